import { sql } from 'kysely';
import { changeCountRow, foldWhenDue } from '../../db/change-marks';
import { compiledOnce } from '../../db/compiled-once';
import type { DB } from '../../db/database';

/** What `search_answers` keeps of an answer: its JSON as gzip, and its listings' JSON text. */
export interface StoredAnswer {
  packed: Buffer;
  /** `[[id, owner_id], …]` as JSON text. */
  listings: string;
}

/** The change count now, with the shared answer of the search when one was stored under it. */
export interface SharedLookup {
  version: number;
  shared: (StoredAnswer & { stored_at: number }) | undefined;
}

/** PGlite hands bytea over as a bare Uint8Array, node-postgres as a Buffer. */
const asBuffer = (bytes: Uint8Array) =>
  Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/*
 * Read by every search: the count and the shared answer in one statement, so a search that is
 * kept costs one round trip as before. The answer is read only when it is of this count, fresh
 * enough, and not already kept by the instance under this count. A row whose `answer` is set
 * was written by an older release, whose update leaves `packed` as an earlier answer had it.
 */
const lookupStatement = compiledOnce(
  { key: Symbol('key'), freshAfter: Symbol('freshAfter'), keptVersion: Symbol('keptVersion') },
  ({ key, freshAfter, keptVersion }, db) =>
    sql<{
      version: number;
      marks: number;
      packed: Uint8Array | null;
      listings: string | null;
      stored_at: number | null;
    }>`select c.version, c.marks, a.packed, a.listings, a.stored_at
    from ${changeCountRow('listings')} c
    left join search_answers a on a.key = ${key} and a.stamp = c.version
      and a.stored_at > ${freshAfter}::bigint and c.version <> ${keptVersion}::bigint
      and a.answer is null`.compile(db),
);

/**
 * `keptVersion` is the count of the answer the instance keeps itself (or -1): when it is the
 * count now, the shared answer is not sent.
 */
export async function lookUpSharedAnswer(
  db: DB,
  key: string,
  options: { freshAfter: number; keptVersion: number },
): Promise<SharedLookup> {
  const [row] = await lookupStatement(db, { key, ...options });
  if (!row) throw new Error('the shared answer lookup gave no row');
  await foldWhenDue(db, 'listings', row.marks);
  const shared =
    row.packed === null || row.listings === null || row.stored_at === null
      ? undefined
      : { packed: asBuffer(row.packed), listings: row.listings, stored_at: Number(row.stored_at) };
  return { version: Number(row.version), shared };
}

/*
 * An answer replaces the key's row unless that row is of a later count, or of the same count and
 * fresher: an instance that worked on an older snapshot never overwrites a newer answer.
 */
const storeStatement = compiledOnce(
  {
    key: Symbol('key'),
    stamp: Symbol('stamp'),
    storedAt: Symbol('storedAt'),
    packed: Symbol('packed'),
    listings: Symbol('listings'),
  },
  ({ key, stamp, storedAt, packed, listings }, db) =>
    sql`insert into search_answers as a (key, stamp, stored_at, packed, listings)
    values (${key}, ${stamp}::bigint, ${storedAt}::bigint, ${packed}::bytea, ${listings})
    on conflict (key) do update set stamp = excluded.stamp, stored_at = excluded.stored_at,
      answer = null, packed = excluded.packed, listings = excluded.listings
    where a.stamp < excluded.stamp
      or (a.stamp = excluded.stamp and a.stored_at < excluded.stored_at)`.compile(db),
);

export async function storeSharedAnswer(
  db: DB,
  entry: { key: string; stamp: number; storedAt: number; answer: StoredAnswer },
): Promise<void> {
  await storeStatement(db, {
    key: entry.key,
    stamp: entry.stamp,
    storedAt: entry.storedAt,
    packed: entry.answer.packed,
    listings: entry.answer.listings,
  });
}

/*
 * Every expired row at once (an instance prunes every few seconds, so they are the searches of
 * those seconds at most), skipping rows another instance is deleting: none waits on another.
 */
const pruneStatement = compiledOnce({ before: Symbol('before') }, ({ before }, db) =>
  sql`delete from search_answers where ctid = any(array(
    select ctid from search_answers where stored_at <= ${before}::bigint
    for update skip locked))`.compile(db),
);

/** Removes answers stored at `before` (ms since the epoch) or earlier: no search reads them. */
export async function pruneSharedAnswers(db: DB, before: number): Promise<void> {
  await pruneStatement(db, { before });
}
