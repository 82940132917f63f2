/*
 * Types notifications, push tokens and push tickets for Kysely. A ticket holds the token and no
 * account id, so its account has to be found through `push_tokens`.
 */
import type { NotificationData, NotificationKind } from '@dorvi/contract';
import type { ColumnType, Generated } from 'kysely';

type CreatedAt = ColumnType<Date, Date | string | undefined, never>;

export type { NotificationData } from '@dorvi/contract';

export interface NotificationsTable {
  id: string;
  account_id: string;
  kind: NotificationKind;
  title: string;
  body: string;
  /**
   * Read back parsed but written as JSON text: a write passes `JSON.stringify(data)` or null, and
   * the object itself does not compile.
   */
  data: ColumnType<NotificationData | null, string | null, string | null>;
  read_at: Date | null;
  /** When the push service accepted the notification's push to every phone of the account. */
  pushed_at: Date | null;
  created_at: CreatedAt;
}

export interface PushTokensTable {
  token: string;
  account_id: string;
  updated_at: Generated<Date>;
}

export interface PushTicketsTable {
  receipt_id: string;
  token: string;
  created_at: CreatedAt;
}

export interface NotificationTables {
  notifications: NotificationsTable;
  push_tokens: PushTokensTable;
  push_tickets: PushTicketsTable;
}
