import type { ColumnType, Generated } from 'kysely';

type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;

export const REPORT_REASONS = [
  'money_before_visit',
  'fake_listing',
  'disguised_broker',
  'harassment',
  'other',
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** "open" waits for staff; the others are their decisions, from the mildest. */
export type ReportStatus = 'open' | 'dismissed' | 'hidden' | 'upheld' | 'banned';

export interface ReportsTable {
  id: string;
  reporter_id: string;
  target_user_id: string;
  listing_id: string | null;
  reason: ReportReason;
  details: string;
  status: Generated<ReportStatus>;
  decided_by: string | null;
  decided_at: Date | null;
  created_at: Timestamp;
}

export interface ReportTables {
  reports: ReportsTable;
}
