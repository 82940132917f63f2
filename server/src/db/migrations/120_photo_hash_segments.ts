import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: drops the bands a release before it writes and searches.
export const kind: MigrationKind = 'contract';

/**
 * The copied-photo lookup split each hash into four 16-bit bands and looked for bands within
 * one bit: that finds every pair up to 7 bits apart but can miss pairs 8 bits apart, and each
 * band value is shared by one stored photo in 65 536, so the candidates grew with the table.
 * Three segments of 22, 21 and 21 bits replace them: two hashes at most 8 bits apart differ by
 * at most 2 bits in some segment (three segments of 3 or more would make 9), so looking up every
 * value within 2 bits of each segment finds every such pair, and a segment value is shared by
 * one photo in two million or more. The segments follow the hash (generated columns), so no
 * writer can put them out of step.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`
    alter table listing_photo_hashes
      add column segment0 integer generated always as ((hash & 4194303)::integer) stored,
      add column segment1 integer generated always as (((hash >> 22) & 2097151)::integer) stored,
      add column segment2 integer generated always as (((hash >> 43) & 2097151)::integer) stored,
      drop column band0,
      drop column band1,
      drop column band2,
      drop column band3`.execute(db);
  for (const segment of ['segment0', 'segment1', 'segment2']) {
    await sql`
      create index ${sql.id(`listing_photo_hashes_${segment}`)}
      on listing_photo_hashes (${sql.id(segment)})`.execute(db);
  }
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
