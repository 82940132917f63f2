import type { Conversation, Message } from './records';

/** Typed builders for tests: a plausible record, with the fields a case cares about overridden. */

export function makeMessage(overrides: Partial<Message> = {}): Message {
  return { id: 'msg-1', body: 'Bonjour, le studio est-il libre ?', mine: true, ...overrides };
}

export function makeConversation(overrides: Partial<Conversation> = {}): Conversation {
  return {
    id: 'cnv-1',
    listing_id: 'lst-1',
    messages: [makeMessage()],
    i_am_owner: false,
    i_share_number: false,
    other_number: null,
    ...overrides,
  };
}
