import type { ColumnType, Generated } from 'kysely';

type CreatedAt = ColumnType<Date, Date | string | undefined, never>;

/** Where a notification leads in the app; pushed notifications carry the same. */
export interface NotificationData {
  conversation_id?: string;
  listing_id?: string;
  screen?: 'dashboard' | 'visits';
}

export interface NotificationsTable {
  id: string;
  account_id: string;
  kind: string;
  title: string;
  body: string;
  data: ColumnType<NotificationData | null, string | null, string | null>;
  read_at: Date | null;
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
