import { type RawBuilder, sql } from 'kysely';
import type { DB } from '../../db/database';
import type { UploadKind } from '../../db/tables/uploads';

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
function uploadsSelected(db: DB) {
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
    ]);
}

export function findUpload(db: DB, key: string) {
  return uploadsSelected(db).where('key', '=', key).executeTakeFirst();
}

/** The uploads of these keys, in one statement: a listing's media are checked together. */
export function findUploads(db: DB, keys: string[]) {
  if (keys.length === 0) return Promise.resolve([]);
  return uploadsSelected(db).where('key', 'in', keys).execute();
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

// Columns that hold the key of an upload.
const REFERENCES: { table: string; column: string }[] = [
  { table: 'accounts', column: 'avatar_url' },
  { table: 'listing_media', column: 'url' },
  // Identity photos still under review or kept after approval; refusals forget theirs.
  { table: 'identity_submissions', column: 'doc_url' },
  { table: 'identity_submissions', column: 'selfie_url' },
];

/** True where nothing refers to the key `key` (an SQL expression). */
function unused(key: RawBuilder<unknown>) {
  const conditions = REFERENCES.map(
    ({ table, column }) =>
      sql`not exists (select 1 from ${sql.table(table)} r where r.${sql.ref(column)} = ${key})`,
  );
  return sql<boolean>`${sql.join(conditions, sql` and `)}`;
}

/** Removes the rows of uploads older than `before` that nothing refers to; returns their keys. */
export async function deleteUnreferencedUploads(db: DB, before: Date): Promise<string[]> {
  const rows = await db
    .deleteFrom('uploads')
    .where('created_at', '<', before)
    .where(unused(sql.ref('uploads.key')))
    .returning('key')
    .execute();
  return rows.map((row) => row.key);
}

/**
 * Of these keys, those that nothing refers to any more, their upload rows removed: the files
 * to delete. Keys without an upload row (demo media) count too.
 */
export async function forgetUnreferenced(db: DB, keys: string[]): Promise<string[]> {
  if (keys.length === 0) return [];
  return db.transaction().execute(async (trx) => {
    const { rows } = await sql<{ key: string }>`
      select distinct k.key from unnest(${keys}::text[]) as k(key)
      where ${unused(sql.ref('k.key'))}`.execute(trx);
    const gone = rows.map((row) => row.key);
    if (gone.length > 0) await trx.deleteFrom('uploads').where('key', 'in', gone).execute();
    return gone;
  });
}

/**
 * Who may read the file of this key: its uploader, and whether it is shown by a published
 * listing, by any listing, or as an account's photo.
 */
export async function mediaUse(db: DB, key: string) {
  const { rows } = await sql<{
    owner_id: string | null;
    published: boolean;
    listed: boolean;
    avatar: boolean;
  }>`select
      (select owner_id from uploads where key = ${key}) as owner_id,
      exists (select 1 from listing_media m join listings l on l.id = m.listing_id
              where m.url = ${key} and l.status = 'published') as published,
      exists (select 1 from listing_media where url = ${key}) as listed,
      exists (select 1 from accounts where avatar_url = ${key}) as avatar`.execute(db);
  return rows[0] as NonNullable<(typeof rows)[number]>;
}
