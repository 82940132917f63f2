import { type RawBuilder, sql } from 'kysely';

/**
 * The instant a statement measures from: the time given, or else the database's own clock.
 * Rows are stamped by the database (`now()`, in microseconds), while the process's clock reads
 * whole milliseconds and, on another host, may trail the database's: a stamp written a moment
 * ago can stand after the process's "now", and a statement comparing the two leaves out what
 * was just written. Statements that compare stamps therefore read the database's clock, and
 * take a time only from a caller that means one (a job catching up, a test moving the clock).
 * `statement_timestamp()` rather than `now()`: inside a transaction, `now()` stands at its
 * start, before the stamps of others committed since.
 */
export function clockAt(now?: Date): RawBuilder<Date> {
  return now === undefined ? sql<Date>`statement_timestamp()` : sql<Date>`${now}::timestamptz`;
}
