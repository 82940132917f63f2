import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * On PostgreSQL, listings published so far kept their photos' hashes rounded to 53 bits (the
 * upload's hash was read as a JavaScript number on its way): the same photo sent again after
 * the fix could then lie more bits away than a copy may, and pass. Every upload still holds its
 * whole hash; the listings' copies take it back, with their bands.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`
    update listing_photo_hashes h
    set hash = u.photo_hash,
        band0 = u.photo_hash & 65535,
        band1 = (u.photo_hash >> 16) & 65535,
        band2 = (u.photo_hash >> 32) & 65535,
        band3 = (u.photo_hash >> 48) & 65535
    from uploads u
    where substring(h.url from '/media/([^/]+)$') = u.key
      and u.owner_id = h.owner_id
      and u.photo_hash is not null
      and h.hash <> u.photo_hash`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
