import { type RawBuilder, sql } from 'kysely';

/**
 * A timestamp as `Date.prototype.toISOString` writes it (milliseconds, UTC, "Z"), for records
 * the database writes as JSON: both truncate the microseconds, so either builder gives the
 * same text for the same instant.
 */
export function isoTimestamp(value: RawBuilder<unknown>): RawBuilder<string | null> {
  return sql<string | null>`to_char(${value} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
}
