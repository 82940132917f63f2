import type { ColumnType, Generated } from 'kysely';

/** Defaults to now() on insert; read back as a Date. */
type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;

/** One per listing and seeker; the owner is the listing's, copied here for the polls. */
export interface ConversationsTable {
  id: string;
  listing_id: string;
  seeker_id: string;
  owner_id: string;
  /** Bumped by every change the parties see, so a poll can tell nothing moved. */
  version: Generated<number>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface MessagesTable {
  id: string;
  /** Orders messages exactly, even two written in the same millisecond. */
  seq: Generated<number>;
  conversation_id: string;
  sender_id: string;
  body: string;
  created_at: Timestamp;
}

/** The seeker gave their phone number to the owner of that conversation. */
export interface NumberSharesTable {
  conversation_id: string;
  created_at: Timestamp;
}

/** A message matching scam wording, waiting for staff until they clear it. */
export interface MessageFlagsTable {
  message_id: string;
  conversation_id: string;
  signals: string[];
  created_at: Timestamp;
  cleared_at: Date | null;
  cleared_by: string | null;
}

export interface ConversationTables {
  conversations: ConversationsTable;
  messages: MessagesTable;
  number_shares: NumberSharesTable;
  message_flags: MessageFlagsTable;
}
