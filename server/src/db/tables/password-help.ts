/*
 * Types the password help requests for Kysely. The decision columns are nullable, so an insert may
 * leave them out until somebody decides.
 */
import type { ColumnType } from 'kysely';

type CreatedAt = ColumnType<Date, Date | string | undefined, never>;

export type PasswordHelpStatus = 'pending' | 'approved' | 'rejected' | 'consumed';

export interface PasswordHelpRequestsTable {
  id: string;
  account_id: string;
  phone: string;
  name_given: string;
  details: string | null;
  /** Keyed fingerprint of the document number given, never the number itself. */
  id_fingerprint: string | null;
  secret_hash: string;
  /**
   * Not `Generated`, unlike the status of `ReportsTable`: an insert that omits it does not
   * compile.
   */
  status: PasswordHelpStatus;
  reason: string | null;
  decided_by: string | null;
  decided_at: Date | null;
  created_at: CreatedAt;
}

export interface PasswordHelpTables {
  password_help_requests: PasswordHelpRequestsTable;
}
