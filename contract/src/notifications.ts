import { Type, type Static } from 'typebox';
import { OneOf, TextOrNull } from './wire';

/** Where a notification leads in the app; pushed notifications carry the same. */
export const NotificationData = Type.Object({
  conversation_id: Type.Optional(Type.String()),
  listing_id: Type.Optional(Type.String()),
  screen: Type.Optional(OneOf(['dashboard', 'visits', 'my-listings'])),
});
export type NotificationData = Static<typeof NotificationData>;

/**
 * Every kind of notification the service writes. The app shows each its own way, so a new kind
 * goes here first: the type checker then names every place that must learn it.
 */
export const NOTIFICATION_KINDS = [
  'message',
  'contact',
  'match',
  'listing_published',
  'listing_rejected',
  'listing_expiring',
  'listing_expired',
  'identity_ok',
  'identity_ko',
  'payment',
  'visit',
  'availability_check',
] as const;
export const NotificationKind = OneOf(NOTIFICATION_KINDS);
export type NotificationKind = Static<typeof NotificationKind>;

export const Notification = Type.Object({
  id: Type.String(),
  kind: NotificationKind,
  title: Type.String(),
  body: Type.String(),
  read: Type.Boolean(),
  created_at: Type.String(),
  data: Type.Unsafe<NotificationData | null>({
    type: ['object', 'null'],
    properties: NotificationData.properties,
  }),
});
export type Notification = Static<typeof Notification>;

export const Notifications = Type.Array(Notification);
export type Notifications = Static<typeof Notifications>;

/** The unread count, and the newest notification so that the app can tell a new one came. */
export const UnreadSummary = Type.Object({ count: Type.Number(), latest: TextOrNull });
export type UnreadSummary = Static<typeof UnreadSummary>;

export const ReadBody = Type.Union([
  Type.Null(),
  Type.Object(
    { ids: Type.Array(Type.String({ minLength: 1, maxLength: 64 }), { maxItems: 100 }) },
    { additionalProperties: false },
  ),
]);
export type ReadBody = Static<typeof ReadBody>;

export const PushTokenBody = Type.Object(
  { token: Type.String({ minLength: 1, maxLength: 255 }) },
  { additionalProperties: false },
);
export type PushTokenBody = Static<typeof PushTokenBody>;
