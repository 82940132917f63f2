/*
 * Types for Kysely the reviews of quarters and the distances kept for them. Both tables carry
 * `city_key` and `quarter_key`, which an insert may leave to the database.
 */
import type { QuarterCriterion } from '@dorvi/contract';
import type { ColumnType, Generated } from 'kysely';

type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;
/**
 * Read as the parsed value; a write takes the value or its JSON text.
 */
type Json<T> = ColumnType<T, T | string | undefined, T | string>;

export { QUARTER_CRITERIA, type QuarterCriterion } from '@dorvi/contract';

/**
 * One numeric column per `QuarterCriterion`: a criterion added to the contract becomes required in
 * inserts here, so the table needs its column too.
 */
export type QuarterReviewsTable = Record<QuarterCriterion, number> & {
  id: string;
  author_id: string;
  city: string;
  quarter: string;
  city_key: Generated<string>;
  quarter_key: Generated<string>;
  resident: boolean;
  comment: string | null;
  created_at: Timestamp;
  updated_at: Timestamp;
};

/** Useful distances of a quarter, entered by staff. */
export interface QuarterDistancesTable {
  city: string;
  quarter: string;
  city_key: Generated<string>;
  quarter_key: Generated<string>;
  distances: Json<Record<string, string>>;
  updated_at: Timestamp;
}

export interface QuarterTables {
  quarter_reviews: QuarterReviewsTable;
  quarter_distances: QuarterDistancesTable;
}
