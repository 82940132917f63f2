/*
 * Builds typed conversations from untyped replies, field by field, so properties not named here
 * are dropped. Reading a list applies the single reader to each entry, and a conversation reads
 * its messages the same way.
 */
import type { Conversation, Message } from '@dorvi/contract';
import { asObject, flag, list, text, textOrNull } from '../../core/read';

export type { Conversation, Message } from '@dorvi/contract';

export function readMessage(value: unknown): Message {
  const r = asObject(value);
  return { id: text(r.id), body: text(r.body), mine: flag(r.mine) };
}

export function readConversation(value: unknown): Conversation {
  const r = asObject(value);
  return {
    id: text(r.id),
    listing_id: text(r.listing_id),
    messages: list(r.messages, readMessage),
    i_am_owner: flag(r.i_am_owner),
    i_share_number: flag(r.i_share_number),
    other_number: textOrNull(r.other_number),
  };
}

export function readConversations(value: unknown): Conversation[] {
  return list(value, readConversation);
}
