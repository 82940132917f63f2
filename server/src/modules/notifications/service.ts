import type { AppContext } from '../../lib/context';
import { badRequest } from '../../lib/errors';
import { MESSAGES, type Notification } from '@dorvi/contract';
import * as q from './queries';

export async function notificationList(
  ctx: AppContext,
  accountId: string,
): Promise<Notification[]> {
  const rows = await q.recentNotifications(ctx.db, accountId);
  return rows.map((row) => ({
    id: row.id,
    kind: row.kind,
    title: row.title,
    body: row.body,
    read: row.read_at !== null,
    created_at: new Date(row.created_at).toISOString(),
    data: row.data,
  }));
}

export function unread(ctx: AppContext, accountId: string) {
  return q.unreadSummary(ctx.db, accountId);
}

export function markRead(ctx: AppContext, accountId: string, ids?: string[]) {
  return q.markRead(ctx.db, accountId, ids);
}

// Expo push tokens as the phone's push service hands them out.
const EXPO_TOKEN = /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/;

/** The phone's token now reaches this account (and no longer whoever registered it before). */
export async function registerPushToken(ctx: AppContext, accountId: string, token: string) {
  if (!EXPO_TOKEN.test(token)) throw badRequest(MESSAGES.notifications.badToken);
  await q.savePushToken(ctx.db, accountId, token);
}
