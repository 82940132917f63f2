import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Set at upload: the photo's difference hash, and a clip's length.
  await db.schema.alterTable('uploads').addColumn('photo_hash', 'bigint').execute();
  await db.schema.alterTable('uploads').addColumn('duration_s', 'double precision').execute();

  // The hashes of every listing's photos, split into four 16-bit bands: two hashes within a
  // few bits of each other share a band within one bit, which indexes find among 100 000s.
  await db.schema
    .createTable('listing_photo_hashes')
    .addColumn('listing_id', 'text', (c) =>
      c.notNull().references('listings.id').onDelete('cascade'),
    )
    .addColumn('owner_id', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('hash', 'bigint', (c) => c.notNull())
    .addColumn('band0', 'integer', (c) => c.notNull())
    .addColumn('band1', 'integer', (c) => c.notNull())
    .addColumn('band2', 'integer', (c) => c.notNull())
    .addColumn('band3', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('listing_photo_hashes_listing')
    .on('listing_photo_hashes')
    .column('listing_id')
    .execute();
  for (const band of ['band0', 'band1', 'band2', 'band3']) {
    await db.schema
      .createIndex(`listing_photo_hashes_${band}`)
      .on('listing_photo_hashes')
      .column(band)
      .execute();
  }

  await db.schema
    .createTable('listing_price_history')
    .addColumn('id', 'bigserial', (c) => c.primaryKey())
    .addColumn('listing_id', 'text', (c) =>
      c.notNull().references('listings.id').onDelete('cascade'),
    )
    .addColumn('old_price', 'bigint', (c) => c.notNull())
    .addColumn('new_price', 'bigint', (c) => c.notNull())
    .addColumn('changed_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .createIndex('listing_price_history_listing')
    .on('listing_price_history')
    .columns(['listing_id', 'changed_at'])
    .execute();

  // Every refusal by moderation, kept after the listing is edited and sent again.
  await db.schema
    .createTable('listing_rejections')
    .addColumn('id', 'bigserial', (c) => c.primaryKey())
    .addColumn('listing_id', 'text', (c) =>
      c.notNull().references('listings.id').onDelete('cascade'),
    )
    .addColumn('owner_id', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .createIndex('listing_rejections_owner')
    .on('listing_rejections')
    .column('owner_id')
    .execute();

  // When the listing entered the queue, and whether its owner was warned of its expiry.
  await db.schema
    .alterTable('listings')
    .addColumn('submitted_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .alterTable('listings')
    .addColumn('expiry_warned', 'boolean', (c) => c.notNull().defaultTo(false))
    .execute();
  await db.schema
    .createIndex('listings_moderation_queue')
    .on('listings')
    .column('submitted_at')
    .where(sql<boolean>`status = 'pending'`)
    .execute();
  await db.schema
    .createIndex('listings_expiry')
    .on('listings')
    .column('expires_at')
    .where(sql<boolean>`status = 'published'`)
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
