import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('favorites')
    .addColumn('account_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('listing_id', 'text', (c) =>
      c.notNull().references('listings.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addPrimaryKeyConstraint('favorites_pk', ['account_id', 'listing_id'])
    .execute();
  await db.schema
    .createIndex('favorites_newest')
    .on('favorites')
    .expression(sql`account_id, created_at desc`)
    .execute();

  await db.schema
    .createTable('phone_views')
    .addColumn('id', 'bigserial', (c) => c.primaryKey())
    .addColumn('listing_id', 'text', (c) =>
      c.notNull().references('listings.id').onDelete('cascade'),
    )
    .addColumn('viewer_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .createIndex('phone_views_listing')
    .on('phone_views')
    .columns(['listing_id', 'at'])
    .execute();
  // One "contact" notice per owner, viewer and Douala day; the key makes the rule race-free.
  await db.schema
    .createTable('contact_notices')
    .addColumn('owner_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('viewer_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('day', 'date', (c) => c.notNull())
    .addPrimaryKeyConstraint('contact_notices_pk', ['owner_id', 'viewer_id', 'day'])
    .execute();

  await db.schema
    .createTable('reports')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('reporter_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('target_user_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('listing_id', 'text', (c) => c.references('listings.id').onDelete('set null'))
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('details', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) =>
      c
        .notNull()
        .defaultTo('open')
        .check(sql`status in ('open', 'dismissed', 'hidden', 'upheld', 'banned')`),
    )
    .addColumn('decided_by', 'text')
    .addColumn('decided_at', 'timestamptz')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .createIndex('reports_queue')
    .on('reports')
    .columns(['status', 'created_at'])
    .execute();
  await db.schema
    .createIndex('reports_target')
    .on('reports')
    .columns(['target_user_id', 'status'])
    .execute();

  await db.schema
    .createTable('quarter_reviews')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('author_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('city', 'text', (c) => c.notNull())
    .addColumn('quarter', 'text', (c) => c.notNull())
    .addColumn('city_key', 'text', (c) =>
      c
        .notNull()
        .generatedAlwaysAs(sql`name_key(city)`)
        .stored(),
    )
    .addColumn('quarter_key', 'text', (c) =>
      c
        .notNull()
        .generatedAlwaysAs(sql`name_key(quarter)`)
        .stored(),
    )
    .addColumn('safety', 'integer', (c) => c.notNull().check(sql`safety between 1 and 5`))
    .addColumn('water', 'integer', (c) => c.notNull().check(sql`water between 1 and 5`))
    .addColumn('electricity', 'integer', (c) => c.notNull().check(sql`electricity between 1 and 5`))
    .addColumn('roads', 'integer', (c) => c.notNull().check(sql`roads between 1 and 5`))
    .addColumn('calm', 'integer', (c) => c.notNull().check(sql`calm between 1 and 5`))
    .addColumn('resident', 'boolean', (c) => c.notNull())
    .addColumn('comment', 'text')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addUniqueConstraint('quarter_reviews_one_per_author', ['city_key', 'quarter_key', 'author_id'])
    .execute();

  await db.schema
    .createTable('quarter_distances')
    .addColumn('city', 'text', (c) => c.notNull())
    .addColumn('quarter', 'text', (c) => c.notNull())
    .addColumn('city_key', 'text', (c) =>
      c
        .notNull()
        .generatedAlwaysAs(sql`name_key(city)`)
        .stored(),
    )
    .addColumn('quarter_key', 'text', (c) =>
      c
        .notNull()
        .generatedAlwaysAs(sql`name_key(quarter)`)
        .stored(),
    )
    .addColumn('distances', 'jsonb', (c) => c.notNull().defaultTo(sql`'{}'::jsonb`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addPrimaryKeyConstraint('quarter_distances_pk', ['city_key', 'quarter_key'])
    .execute();

  // Bumped in the same transaction as any change to what the place index counts, so that
  // every instance can tell cheaply whether its copy of the index is still current.
  await db.schema
    .createTable('place_index_version')
    .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute();
  await sql`insert into place_index_version (id, version) values (1, 0)`.execute(db);
  await sql`
    create function place_index_bump() returns trigger language plpgsql as $$
    begin
      update place_index_version set version = version + 1 where id = 1;
      return null;
    end $$`.execute(db);
  await sql`
    create trigger listings_place_index_insert after insert or delete on listings
    for each statement execute function place_index_bump()`.execute(db);
  await sql`
    create trigger listings_place_index_update
    after update of status, deal, region, department, city, arrondissement on listings
    for each statement execute function place_index_bump()`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
