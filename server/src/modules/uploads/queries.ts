import { sql } from 'kysely';
import type { DB } from '../../db/database';
import type { UploadKind } from './tables';

export function insertUpload(
  db: DB,
  row: {
    key: string;
    owner_id: string;
    kind: UploadKind;
    content_type: string;
    size: number;
    photo_hash: string | null;
    duration_s: number | null;
    variants_made: boolean;
  },
) {
  return db.insertInto('uploads').values(row).execute();
}

/**
 * The photo hash comes as text: the pool reads bigints as JavaScript numbers, which keep 53 of
 * its 64 bits, and the copied-photo lookup needs every one.
 */
export function findUpload(db: DB, key: string) {
  return db
    .selectFrom('uploads')
    .select([
      'key',
      'owner_id',
      'kind',
      'content_type',
      'size',
      'duration_s',
      'variants_made',
      'created_at',
      sql<string | null>`photo_hash::text`.as('photo_hash'),
    ])
    .where('key', '=', key)
    .executeTakeFirst();
}

/** Photos stored before their variants were made, oldest first. */
export async function photosWithoutVariants(db: DB, limit: number): Promise<string[]> {
  const rows = await db
    .selectFrom('uploads')
    .select('key')
    .where('kind', '=', 'photo')
    .where('variants_made', '=', false)
    .orderBy('created_at')
    .limit(limit)
    .execute();
  return rows.map((row) => row.key);
}

export function markVariantsMade(db: DB, key: string) {
  return db.updateTable('uploads').set({ variants_made: true }).where('key', '=', key).execute();
}

// Columns that hold the address of an upload. Addresses are compared by their "/media/<key>"
// end, so a change of public address does not make stored files look unused.
const REFERENCES: { table: string; column: string }[] = [
  { table: 'accounts', column: 'avatar_url' },
  { table: 'listing_media', column: 'url' },
  // Identity photos still under review or kept after approval; refusals forget theirs.
  { table: 'identity_submissions', column: 'doc_url' },
  { table: 'identity_submissions', column: 'selfie_url' },
];

/** Removes the rows of uploads older than `before` that nothing refers to; returns their keys. */
export async function deleteUnreferencedUploads(db: DB, before: Date): Promise<string[]> {
  const unused = REFERENCES.map(
    ({ table, column }) => sql`not exists (
      select 1 from ${sql.table(table)} r
      where right(r.${sql.ref(column)}, length(uploads.key) + 7) = '/media/' || uploads.key
    )`,
  );
  const rows = await db
    .deleteFrom('uploads')
    .where('created_at', '<', before)
    .where(sql<boolean>`${sql.join(unused, sql` and `)}`)
    .returning('key')
    .execute();
  return rows.map((row) => row.key);
}
