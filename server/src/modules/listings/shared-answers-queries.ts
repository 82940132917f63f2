import { sql } from 'kysely';
import { changeCountRow, foldWhenDue } from '../../db/change-marks';
import { compiledOnce } from '../../db/compiled-once';
import type { DB } from '../../db/database';
import type { SearchAnswerRow } from './queries';

/** The change count now, with the shared answer of the search when one was stored under it. */
export interface SharedLookup {
  version: number;
  shared: (SearchAnswerRow & { stored_at: number }) | undefined;
}

/*
 * Read by every search: the count and the shared answer in one statement, so a search that is
 * kept costs one round trip as before. The answer is read only when it is of this count, fresh
 * enough, and not already kept by the instance under this count.
 */
const lookupStatement = compiledOnce(
  { key: Symbol('key'), freshAfter: Symbol('freshAfter'), keptVersion: Symbol('keptVersion') },
  ({ key, freshAfter, keptVersion }, db) =>
    sql<{
      version: number;
      marks: number;
      answer: string | null;
      listings: string | null;
      stored_at: number | null;
    }>`select c.version, c.marks, a.answer, a.listings, a.stored_at
    from ${changeCountRow('listings')} c
    left join search_answers a on a.key = ${key} and a.stamp = c.version
      and a.stored_at > ${freshAfter}::bigint and c.version <> ${keptVersion}::bigint`.compile(db),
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
    row.answer === null || row.listings === null || row.stored_at === null
      ? undefined
      : { answer: row.answer, listings: row.listings, stored_at: Number(row.stored_at) };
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
    answer: Symbol('answer'),
    listings: Symbol('listings'),
  },
  ({ key, stamp, storedAt, answer, listings }, db) =>
    sql`insert into search_answers as a (key, stamp, stored_at, answer, listings)
    values (${key}, ${stamp}::bigint, ${storedAt}::bigint, ${answer}, ${listings})
    on conflict (key) do update set stamp = excluded.stamp, stored_at = excluded.stored_at,
      answer = excluded.answer, listings = excluded.listings
    where a.stamp < excluded.stamp
      or (a.stamp = excluded.stamp and a.stored_at < excluded.stored_at)`.compile(db),
);

export async function storeSharedAnswer(
  db: DB,
  entry: { key: string; stamp: number; storedAt: number; row: SearchAnswerRow },
): Promise<void> {
  await storeStatement(db, {
    key: entry.key,
    stamp: entry.stamp,
    storedAt: entry.storedAt,
    answer: entry.row.answer,
    listings: entry.row.listings,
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
