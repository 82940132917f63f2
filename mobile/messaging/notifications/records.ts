import type {
  Notification as WireNotification,
  NotificationData as WireNotificationData,
} from '@dorvi/contract';
import { asObject, flag, list, text, textOrNull } from '../../core/read';

/** Where a notification leads, every field present: null where the service named nothing. */
export type NotificationData = {
  [K in keyof WireNotificationData]-?: WireNotificationData[K] | null;
};

export type Notification = Omit<WireNotification, 'data'> & { data: NotificationData | null };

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
    kind: text(r.kind),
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
