import { asObject, flag, list, text, textOrNull } from '../../core/read';

export type Message = { id: string; body: string; mine: boolean };

export function readMessage(value: unknown): Message {
  const r = asObject(value);
  return { id: text(r.id), body: text(r.body), mine: flag(r.mine) };
}

export type Conversation = {
  id: string;
  listing_id: string;
  messages: Message[];
  i_am_owner: boolean;
  i_share_number: boolean;
  other_number: string | null;
};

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
