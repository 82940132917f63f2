/*
 * Types for Kysely the reports one account files about another, with the staff decision kept on
 * the same row.
 */
import type { ReportReason } from '@dorvi/contract';
import type { ColumnType, Generated } from 'kysely';

type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;

export { REPORT_REASONS, type ReportReason } from '@dorvi/contract';

/** "open" waits for staff; the others are their decisions, from the mildest. */
export type ReportStatus = 'open' | 'dismissed' | 'hidden' | 'upheld' | 'banned';

export interface ReportsTable {
  id: string;
  reporter_id: string;
  target_user_id: string;
  /**
   * Null when the report concerns no particular listing; `target_user_id` is required either way.
   */
  listing_id: string | null;
  reason: ReportReason;
  details: string;
  /**
   * An insert may omit it and take the database's default.
   */
  status: Generated<ReportStatus>;
  decided_by: string | null;
  decided_at: Date | null;
  created_at: Timestamp;
}

export interface ReportTables {
  reports: ReportsTable;
}
