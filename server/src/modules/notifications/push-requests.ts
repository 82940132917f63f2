import { Expo, type ExpoPushMessage } from 'expo-server-sdk';
import type { NotificationData } from '../../db/tables/notifications';

export interface PushableNotification {
  id: string;
  account_id: string;
  title: string;
  body: string;
  data: NotificationData | null;
}

/** One request to the push service. */
export interface PushRequest {
  messages: ExpoPushMessage[];
  /** The notifications whose last message is in this request: pushed once it is accepted. */
  completed: string[];
}

function messageTo(token: string, notification: PushableNotification): ExpoPushMessage {
  return {
    to: token,
    title: notification.title,
    body: notification.body,
    data: { ...(notification.data ?? {}) },
    sound: 'default',
    channelId: 'default',
    priority: 'high',
  };
}

/**
 * The messages of the notifications, one per phone of each account, in requests of at most the
 * push service's limit. Unlike the SDK's `chunkPushNotifications`, which cuts wherever the limit
 * falls, a notification's messages share one request whenever they fit in one: a notification
 * is then pushed exactly when its request is accepted, and a job tried again after a refused
 * request pushes none of them twice. Only an account with more phones than the limit has its
 * notification cut across requests.
 */
export function pushRequests(
  notifications: PushableNotification[],
  tokensOf: ReadonlyMap<string, string[]>,
  limit = Expo.pushNotificationChunkSizeLimit,
): PushRequest[] {
  const requests: PushRequest[] = [];
  let current: PushRequest = { messages: [], completed: [] };
  const close = () => {
    if (current.messages.length > 0) requests.push(current);
    current = { messages: [], completed: [] };
  };
  for (const notification of notifications) {
    const tokens = tokensOf.get(notification.account_id) ?? [];
    if (tokens.length === 0) continue;
    if (current.messages.length + tokens.length > limit) close();
    for (const token of tokens) {
      if (current.messages.length === limit) close();
      current.messages.push(messageTo(token, notification));
    }
    current.completed.push(notification.id);
  }
  close();
  return requests;
}
