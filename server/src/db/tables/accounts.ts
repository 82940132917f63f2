/*
 * Describes to Kysely the rows of accounts, sessions, failed logins and app settings; these are
 * types alone and create no table. `AccountTables` maps table names to rows and is joined into
 * `Database`, from which lib/auth.ts derives the row held in `request.account`.
 */
import type { ColumnType, Generated } from 'kysely';

/** Filled by the database when omitted on insert. */
type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;

export interface AccountsTable {
  id: string;
  name: Generated<string>;
  phone: string | null;
  password_hash: string | null;
  avatar_url: string | null;
  must_change_password: Generated<boolean>;
  terms_version: string | null;
  id_verified: Generated<boolean>;
  id_pending: Generated<boolean>;
  id_reject_reason: string | null;
  id_fingerprint: string | null;
  credibility: Generated<number>;
  banned: Generated<boolean>;
  deleted_at: Date | null;
  last_seen_at: Date | null;
  created_at: Timestamp;
}

export interface SessionsTable {
  token_hash: string;
  account_id: string;
  created_at: Timestamp;
}

/**
 * Names a phone and not an account, so a failure can be recorded for a number without one.
 */
export interface LoginFailuresTable {
  id: Generated<number>;
  phone: string;
  address: string;
  at: Timestamp;
}

export interface AppSettingsTable {
  key: string;
  /**
   * Readers must narrow it before use: the type promises nothing about its shape.
   */
  value: unknown;
  updated_at: Timestamp;
}

export interface AccountTables {
  accounts: AccountsTable;
  sessions: SessionsTable;
  login_failures: LoginFailuresTable;
  app_settings: AppSettingsTable;
}
