/*
 * Types the staff side for Kysely: accounts, sessions, audit entries and login attempts, held in
 * tables apart from those of ordinary accounts.
 */
import type { ColumnType, Generated } from 'kysely';

/**
 * The `never` makes Kysely's types reject an update of the column.
 */
type CreatedAt = ColumnType<Date, Date | string | undefined, never>;

export interface StaffAccountsTable {
  id: string;
  phone: string;
  name: string;
  password_hash: string;
  created_at: CreatedAt;
}

export interface StaffSessionsTable {
  token_hash: string;
  staff_id: string;
  /**
   * Has no default in the type, so whoever opens the session must work out its end.
   */
  expires_at: Date;
  created_at: CreatedAt;
}

export interface StaffAuditTable {
  id: Generated<number>;
  /**
   * Readers must allow for entries tied to no staff account.
   */
  staff_id: string | null;
  action: string;
  subject: string | null;
  /** How staff know the subject, written with the entry; null on entries older than it. */
  subject_label: string | null;
  detail: string | null;
  at: CreatedAt;
}

export interface StaffLoginAttemptsTable {
  id: Generated<number>;
  phone: string;
  address: string;
  at: CreatedAt;
}

export interface StaffTables {
  staff_accounts: StaffAccountsTable;
  staff_sessions: StaffSessionsTable;
  staff_audit: StaffAuditTable;
  staff_login_attempts: StaffLoginAttemptsTable;
}
