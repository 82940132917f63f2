import type { ColumnType, Generated } from 'kysely';
import type { VisitStatus } from '@dorvi/contract';

/** Defaults to now() on insert; read back as a Date. */
type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;

export interface VisitsTable {
  id: string;
  listing_id: string;
  visitor_id: string;
  owner_id: string;
  at: Date;
  note: string | null;
  status: Generated<VisitStatus>;
  /** The owner's reply, or the reason given with a cancellation. */
  answer: string | null;
  cancelled_by: string | null;
  /** When the owner first moved the request on; null while it waits, or if it never was. */
  answered_at: Date | null;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** The visitor's account of a visit that took place; one per visit. */
export interface VisitReviewsTable {
  visit_id: string;
  owner_id: string;
  author_id: string;
  rating: number;
  owner_came: boolean;
  listing_accurate: boolean;
  comment: string | null;
  created_at: Timestamp;
}

export interface VisitTables {
  visits: VisitsTable;
  visit_reviews: VisitReviewsTable;
}
