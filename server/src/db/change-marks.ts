import { sql } from 'kysely';
import { compiledOnce } from './compiled-once';
import type { DB } from './database';

/** What a change counter counts: see migration 119. */
export type ChangeCounter = 'listings' | 'place_index';

/** Marks a counter keeps before a reader folds them into one. */
export const MARKS_BEFORE_FOLD = 64;

/** The counter's count (`version`) and its marks (`marks`), as one row for a statement's FROM. */
export const changeCountRow = (counter: ChangeCounter | symbol) => sql<{
  version: number;
  marks: number;
}>`(select coalesce(sum(weight), 0)::bigint as version, count(*)::int as marks
    from change_marks where counter = ${counter})`;

// Read by every check of the place index.
const countStatement = compiledOnce({ counter: Symbol('counter') }, ({ counter }, db) =>
  sql<{ version: number; marks: number }>`select * from ${changeCountRow(counter)} c`.compile(db),
);

/**
 * Folds the counter's marks into one. Marks another fold holds are skipped, not waited for,
 * and writers' new marks are never locked: the delete and the insert are one statement, so
 * every reader sees the same sum before and after.
 */
async function fold(db: DB, counter: ChangeCounter): Promise<void> {
  await sql`
    with folded as (
      delete from change_marks where ctid = any(array(
        select ctid from change_marks where counter = ${counter} for update skip locked))
      returning weight)
    insert into change_marks (counter, weight)
    select ${counter}, sum(weight) from folded having count(*) > 0`.execute(db);
}

/**
 * How many changes the counter has seen, as far as this reader's snapshot goes: a change
 * counts once it commits, never before. Read before loading what it guards, a kept answer
 * stored under it is never older than the count says.
 */
export async function changeCount(db: DB, counter: ChangeCounter): Promise<number> {
  const [row] = await countStatement(db, { counter });
  if (!row) throw new Error('change count gave no row');
  await foldWhenDue(db, counter, row.marks);
  return Number(row.version);
}

/** Folds the counter's marks when a reader found more than it should read. */
export async function foldWhenDue(db: DB, counter: ChangeCounter, marks: number): Promise<void> {
  if (marks > MARKS_BEFORE_FOLD) await fold(db, counter);
}
