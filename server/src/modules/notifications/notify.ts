import type { AppContext } from '../../context';
import { newId } from '../../lib/ids';
import { PUSH_SEND } from './push-jobs';
import { insertNotification } from './queries';
import type { NotificationData } from './tables';

export interface NewNotification {
  /** "message", "contact", "match", "listing_published", "visit"… */
  kind: string;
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
  const id = newId();
  await insertNotification(ctx.db, {
    id,
    account_id: accountId,
    kind: notification.kind,
    title: notification.title,
    body: notification.body,
    data: notification.data ?? null,
  });
  await ctx.jobs.send(
    PUSH_SEND,
    { notification_id: id },
    { transaction: ctx.db.isTransaction ? ctx.db : undefined },
  );
  return id;
}
