import type { UnreadSummary } from '@dorvi/contract';
import { useQuery } from '@tanstack/react-query';

import { api } from '../../core/api';
import { queryClient } from '../../core/query';
import { asObject, num, textOrNull } from '../../core/read';
import { readNotifications } from './records';

/** Invalidating this prefix marks the unread count and the list stale together. */
export const NOTIFICATIONS_ROOT = ['notifications'] as const;

export function unreadKey() {
  return [...NOTIFICATIONS_ROOT, 'unread'] as const;
}

export function listKey() {
  return [...NOTIFICATIONS_ROOT, 'list'] as const;
}

export const UNREAD_POLL = 30_000;

/** `latest` is undefined only when the service answered without the field. */
export type Unread = Omit<UnreadSummary, 'latest'> & { latest: string | null | undefined };

export function readUnread(value: unknown): Unread {
  const r = asObject(value);
  return { count: num(r.count), latest: 'latest' in r ? textOrNull(r.latest) : undefined };
}

export function useUnread(enabled: boolean) {
  return useQuery({
    queryKey: unreadKey(),
    queryFn: () => api('/notifications/unread').then(readUnread),
    refetchInterval: UNREAD_POLL,
    enabled,
  });
}

/** The list read now, outside the cache, as a new notification's notice needs it. */
export function fetchNotifications() {
  return api('/notifications').then(readNotifications);
}

export function useNotificationList() {
  return useQuery({ queryKey: listKey(), queryFn: fetchNotifications });
}

/** Lets the service push this phone's notifications to it. */
export async function sendPushToken(token: string): Promise<void> {
  await api('/notifications/token', { method: 'POST', json: { token } });
}

/** Marks every notification read; the count is read again, the list keeps its marks until re-read. */
export async function markAllRead(): Promise<void> {
  await api('/notifications/read', { method: 'POST' });
  await queryClient.invalidateQueries({ queryKey: unreadKey(), exact: true });
}
