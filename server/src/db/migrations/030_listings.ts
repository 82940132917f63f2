import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

// Letters of French names folded to their plain lower-case form, for names compared by people.
const ACCENTED = 'àâäáãåçéèêëíìîïñóòôöõúùûüýÿÀÂÄÁÃÅÇÉÈÊËÍÌÎÏÑÓÒÔÖÕÚÙÛÜÝŸ';
const PLAIN = 'aaaaaaceeeeiiiinooooouuuuyyaaaaaaceeeeiiiinooooouuuuyy';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Queries fold the names people type with the same function as the stored keys.
  await sql`
    create function name_key(name text) returns text language sql immutable parallel safe
    return translate(lower(btrim(name)), ${sql.lit(ACCENTED)}, ${sql.lit(PLAIN)})`.execute(db);

  await db.schema
    .createTable('listings')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('owner_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('deal', 'text', (c) => c.notNull().check(sql`deal in ('rent', 'sale')`))
    .addColumn('category', 'text', (c) =>
      c.notNull().check(sql`category in ('residential', 'short_stay', 'commercial')`),
    )
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('price', 'bigint', (c) => c.notNull().check(sql`price > 0`))
    .addColumn('price_period', 'text', (c) =>
      c.notNull().check(sql`price_period in ('month', 'week', 'night', 'total')`),
    )
    .addColumn('status', 'text', (c) =>
      c
        .notNull()
        .check(
          sql`status in ('published', 'pending', 'awaiting_payment', 'rejected', 'expired', 'rented', 'sold')`,
        ),
    )
    .addColumn('rejection_reason', 'text')
    .addColumn('region', 'text', (c) => c.notNull())
    .addColumn('department', 'text')
    .addColumn('city', 'text', (c) => c.notNull())
    .addColumn('arrondissement', 'text')
    .addColumn('quarter', 'text', (c) => c.notNull())
    .addColumn('quarter_key', 'text', (c) =>
      c
        .notNull()
        .generatedAlwaysAs(sql`name_key(quarter)`)
        .stored(),
    )
    .addColumn('city_key', 'text', (c) =>
      c
        .notNull()
        .generatedAlwaysAs(sql`name_key(city)`)
        .stored(),
    )
    .addColumn('lat', 'double precision', (c) => c.notNull())
    .addColumn('lng', 'double precision', (c) => c.notNull())
    .addColumn('position_accuracy_m', 'integer', (c) => c.notNull())
    .addColumn('landmarks', 'text')
    .addColumn('rooms', 'integer')
    .addColumn('area_m2', 'double precision')
    .addColumn('amenities', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
    .addColumn('distances', 'jsonb', (c) => c.notNull().defaultTo(sql`'{}'::jsonb`))
    .addColumn('land_title', 'text', (c) =>
      c.check(sql`land_title in ('declared', 'subdividing', 'none')`),
    )
    .addColumn('notary_notice', 'text')
    .addColumn('hotel_licence', 'text')
    .addColumn('contact_phone', 'text', (c) => c.notNull())
    .addColumn('owner_credibility', 'integer', (c) => c.notNull().defaultTo(70))
    .addColumn('published_at', 'timestamptz')
    .addColumn('expires_at', 'timestamptz')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();

  await db.schema.createIndex('listings_owner').on('listings').column('owner_id').execute();
  // Search reads published listings of one deal in ranking order, narrowed by place.
  const published = sql<boolean>`status = 'published'`;
  await db.schema
    .createIndex('listings_ranked')
    .on('listings')
    .expression(sql`deal, owner_credibility desc, published_at desc, id`)
    .where(published)
    .execute();
  for (const level of ['region', 'department', 'city', 'arrondissement'] as const) {
    await db.schema
      .createIndex(`listings_${level}`)
      .on('listings')
      .expression(sql`deal, ${sql.ref(level)}, owner_credibility desc, published_at desc`)
      .where(published)
      .execute();
  }
  await db.schema
    .createIndex('listings_position')
    .on('listings')
    .columns(['lat', 'lng'])
    .where(published)
    .execute();
  await db.schema
    .createIndex('listings_quarter')
    .on('listings')
    .columns(['city_key', 'quarter_key'])
    .execute();

  // A new listing takes its owner's current credibility; the owner's changes follow it there.
  await sql`
    create function listings_take_owner_credibility() returns trigger language plpgsql as $$
    begin
      select credibility into new.owner_credibility from accounts where id = new.owner_id;
      return new;
    end $$`.execute(db);
  await sql`
    create trigger listings_owner_credibility before insert on listings
    for each row execute function listings_take_owner_credibility()`.execute(db);
  await sql`
    create function accounts_spread_credibility() returns trigger language plpgsql as $$
    begin
      update listings set owner_credibility = new.credibility where owner_id = new.id;
      return null;
    end $$`.execute(db);
  await sql`
    create trigger accounts_credibility after update of credibility on accounts
    for each row when (old.credibility is distinct from new.credibility)
    execute function accounts_spread_credibility()`.execute(db);

  await db.schema
    .createTable('listing_media')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('listing_id', 'text', (c) =>
      c.notNull().references('listings.id').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('photo', 'video')`))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('is_cover', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('captured_in_app', 'boolean', (c) => c.notNull().defaultTo(true))
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('listing_media_listing')
    .on('listing_media')
    .columns(['listing_id', 'position'])
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
