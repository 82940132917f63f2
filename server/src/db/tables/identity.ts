import type { ColumnType } from 'kysely';
import type { IdentityDocType } from '@dorvi/contract';

type CreatedAt = ColumnType<Date, Date | string | undefined, never>;

/** Superseded: a copy that parallel sends once left waiting beside a later one. */
export type SubmissionStatus = 'pending' | 'approved' | 'refused' | 'superseded';

export interface IdentitySubmissionsTable {
  id: string;
  account_id: string;
  doc_type: IdentityDocType;
  /** Keyed fingerprint of the normalised number (lib/fingerprint.ts). */
  fingerprint: string;
  /** The number's last three characters, all the staff see of it. */
  number_tail: string;
  /** Addresses of the two uploads, whose files live in the private area; null once refused. */
  doc_url: string | null;
  selfie_url: string | null;
  status: ColumnType<SubmissionStatus, SubmissionStatus | undefined, SubmissionStatus>;
  reason: string | null;
  decided_by: string | null;
  decided_at: Date | null;
  created_at: CreatedAt;
}

export interface IdentityTables {
  identity_submissions: IdentitySubmissionsTable;
}
