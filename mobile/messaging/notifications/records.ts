import { asObject, flag, list, text, textOrNull } from '../../core/read';

export type NotificationKind =
  | 'message'
  | 'contact'
  | 'match'
  | 'listing_published'
  | 'listing_rejected'
  | 'identity_ok'
  | 'identity_ko'
  | 'payment';

export type NotificationData = {
  conversation_id: string | null;
  listing_id: string | null;
  screen: 'dashboard' | 'visits' | null;
};

export type Notification = {
  id: string;
  kind: NotificationKind | string;
  title: string;
  body: string;
  read: boolean;
  created_at: string;
  data: NotificationData | null;
};

export function readNotificationData(value: unknown): NotificationData | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = asObject(value);
  return {
    conversation_id: textOrNull(r.conversation_id),
    listing_id: textOrNull(r.listing_id),
    screen: r.screen === 'dashboard' || r.screen === 'visits' ? r.screen : null,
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
