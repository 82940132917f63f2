import type { Notification } from './records';

/** Typed builders for tests: a plausible record, with the fields a case cares about overridden. */

export function makeNotification(overrides: Partial<Notification> = {}): Notification {
  return {
    id: 'ntf-1',
    kind: 'message',
    title: 'Nouveau message',
    body: 'Paul vous a écrit',
    read: false,
    created_at: '2026-12-23T10:00:00.000Z',
    data: { conversation_id: 'cnv-1', listing_id: null, screen: null },
    ...overrides,
  };
}
