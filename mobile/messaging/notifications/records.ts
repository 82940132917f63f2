import type {
  NotificationKind,
  Notification as WireNotification,
  NotificationData as WireNotificationData,
} from '@dorvi/contract';
import { asObject, flag, list, text, textOrNull } from '../../core/read';

/** Where a notification leads, every field present: null where the service named nothing. */
export type NotificationData = {
  [K in keyof WireNotificationData]-?: WireNotificationData[K] | null;
};

/** A notification as the app keeps it: `kind` is null for a kind this build does not know yet. */
export type Notification = Omit<WireNotification, 'kind' | 'data'> & {
  kind: NotificationKind | null;
  data: NotificationData | null;
};

// Every kind this build knows: a kind added to the contract fails the type check here until the
// app has learnt it.
const KNOWN_KINDS: Record<NotificationKind, true> = {
  message: true,
  contact: true,
  match: true,
  listing_published: true,
  listing_rejected: true,
  listing_expiring: true,
  listing_expired: true,
  identity_ok: true,
  identity_ko: true,
  payment: true,
  visit: true,
  availability_check: true,
};

function readKind(value: unknown): NotificationKind | null {
  const kind = text(value);
  return Object.hasOwn(KNOWN_KINDS, kind) ? (kind as NotificationKind) : null;
}

export function readNotificationData(value: unknown): NotificationData | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = asObject(value);
  return {
    conversation_id: textOrNull(r.conversation_id),
    listing_id: textOrNull(r.listing_id),
    screen:
      r.screen === 'dashboard' || r.screen === 'visits' || r.screen === 'my-listings'
        ? r.screen
        : null,
  };
}

export function readNotification(value: unknown): Notification {
  const r = asObject(value);
  return {
    id: text(r.id),
    kind: readKind(r.kind),
    title: text(r.title),
    body: text(r.body),
    read: flag(r.read),
    created_at: text(r.created_at),
    data: readNotificationData(r.data),
  };
}

export function readNotifications(value: unknown): Notification[] {
  return list(value, readNotification);
}
