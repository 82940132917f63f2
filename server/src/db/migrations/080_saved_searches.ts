import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('saved_searches')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('deal', 'text', (c) => c.notNull().check(sql`deal in ('rent', 'sale')`))
    .addColumn('category', 'text', (c) =>
      c.notNull().check(sql`category in ('residential', 'short_stay', 'commercial')`),
    )
    // Empty when any type will do.
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('region', 'text')
    .addColumn('department', 'text')
    .addColumn('city', 'text')
    .addColumn('arrondissement', 'text')
    // The deepest level the alert names ('' for the whole country): a listing is in the
    // alert's place when its own name at that level is this one.
    .addColumn('place_name', 'text', (c) =>
      c
        .notNull()
        .generatedAlwaysAs(sql`coalesce(arrondissement, city, department, region, '')`)
        .stored(),
    )
    .addColumn('quarters', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
    // The quarters folded as listings fold theirs (name_key), so that they compare alike.
    .addColumn('quarter_keys', sql`text[]`, (c) => c.notNull().defaultTo(sql`'{}'`))
    .addColumn('budget_max', 'bigint', (c) => c.notNull().check(sql`budget_max > 0`))
    .addColumn('rooms_min', 'integer', (c) => c.notNull().check(sql`rooms_min >= 0`))
    .addColumn('share_with_owners', 'boolean', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addUniqueConstraint('saved_searches_one_per_deal', ['account_id', 'deal'])
    .execute();
  // A published listing looks up the alerts of its deal whose place holds it, within reach of
  // its price (a near match may be 15 % over the budget).
  await db.schema
    .createIndex('saved_searches_place')
    .on('saved_searches')
    .columns(['deal', 'place_name', 'budget_max'])
    .execute();

  // One notice per alert and listing, ever: a price that drops twice tells the seeker once.
  await db.schema
    .createTable('search_match_notices')
    .addColumn('search_id', 'text', (c) =>
      c.notNull().references('saved_searches.id').onDelete('cascade'),
    )
    .addColumn('listing_id', 'text', (c) =>
      c.notNull().references('listings.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addPrimaryKeyConstraint('search_match_notices_pk', ['search_id', 'listing_id'])
    .execute();
  await db.schema
    .createIndex('search_match_notices_listing')
    .on('search_match_notices')
    .column('listing_id')
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
