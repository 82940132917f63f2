import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// The segment indexes keep their names and keys, and the towns index is new: older code plans
// as before.
export const kind: MigrationKind = 'expand';

/**
 * Two lookups each publish makes read the table where an index would do, at a million listings:
 * the towns of a department (a town the reference does not know is compared with them) read
 * every published listing of the department, and each probe of the copied-photo lookup read the
 * photo's row for its hash and owner. The towns index hands each town once, one probe per town;
 * the segment indexes carry the hash, the owner and the listing. Built in the migration's
 * transaction (Kysely runs every migration in one): seconds at a million listings.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Keyed on the names compared bytewise ("C"): a search's conditions on the place compare in
  // the database's collation and cannot take this index. Under one plan for all values the
  // planner took an index of the region, department and town for a town's search, read the
  // whole town and sorted it, where the town's ranked index hands its first 500 in order.
  await sql`create index listings_towns on listings
    ((region collate "C"), (department collate "C"), (city collate "C"))
    where status = 'published'`.execute(db);
  for (const segment of ['segment0', 'segment1', 'segment2']) {
    const name = `listing_photo_hashes_${segment}`;
    await sql`drop index ${sql.id(name)}`.execute(db);
    await sql`create index ${sql.id(name)} on listing_photo_hashes (${sql.id(segment)})
      include (hash, owner_id, listing_id)`.execute(db);
  }
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
