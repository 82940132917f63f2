import type { NotificationKind } from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import { newId } from '../../lib/ids';
import { NOTIFICATIONS_PER_PUSH_JOB, PUSH_SEND } from './push-jobs';
import { insertNotifications } from './queries';
import type { NotificationData } from '../../db/tables/notifications';

export interface NewNotification {
  kind: NotificationKind;
  /** French texts from MESSAGES: the app translates them by exact lookup. */
  title: string;
  body: string;
  data?: NotificationData | null;
}

/**
 * Tells an account of an event: the notification is stored (the app lists it and counts it
 * unread) and a push to the account's phones is queued. Pushing happens in the background; a
 * push that cannot be queued or delivered never fails the caller. Called within a transaction,
 * give it a context whose `db` is that transaction: the notice and its push then stand or fall
 * with the caller's writes.
 */
export async function notify(
  ctx: AppContext,
  accountId: string,
  notification: NewNotification,
): Promise<string> {
  const [id] = await notifyAll(ctx, [accountId], notification);
  return id as string;
}

/**
 * Tells each of the accounts of the same event, as `notify` does one: the notifications are
 * stored in one statement, whatever their number, and their pushes are queued in jobs of
 * `NOTIFICATIONS_PER_PUSH_JOB`. Answers the notifications' ids, in the order of the accounts.
 */
export async function notifyAll(
  ctx: AppContext,
  accountIds: string[],
  notification: NewNotification,
): Promise<string[]> {
  if (accountIds.length === 0) return [];
  const ids = accountIds.map(() => newId());
  await insertNotifications(
    ctx.db,
    { ids, accountIds },
    {
      kind: notification.kind,
      title: notification.title,
      body: notification.body,
      data: notification.data ?? null,
    },
  );
  const transaction = ctx.db.isTransaction ? ctx.db : undefined;
  for (let start = 0; start < ids.length; start += NOTIFICATIONS_PER_PUSH_JOB) {
    await ctx.jobs.send(
      PUSH_SEND,
      { notification_ids: ids.slice(start, start + NOTIFICATIONS_PER_PUSH_JOB) },
      { transaction },
    );
  }
  return ids;
}
