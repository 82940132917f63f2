import { sql } from 'kysely';
import type { DB } from '../../db/database';
import type { NotificationData } from './tables';

const LIST_LIMIT = 100;

export async function insertNotification(
  db: DB,
  row: {
    id: string;
    account_id: string;
    kind: string;
    title: string;
    body: string;
    data: NotificationData | null;
  },
): Promise<void> {
  await db
    .insertInto('notifications')
    .values({ ...row, data: row.data === null ? null : JSON.stringify(row.data) })
    .execute();
}

export function recentNotifications(db: DB, accountId: string) {
  return db
    .selectFrom('notifications')
    .select(['id', 'kind', 'title', 'body', 'data', 'read_at', 'created_at'])
    .where('account_id', '=', accountId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(LIST_LIMIT)
    .execute();
}

/** The unread count and the newest notification, read or not, in one statement. */
export async function unreadSummary(db: DB, accountId: string) {
  const row = await db
    .selectNoFrom((eb) => [
      eb
        .selectFrom('notifications')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .where('account_id', '=', accountId)
        .where('read_at', 'is', null)
        .as('count'),
      eb
        .selectFrom('notifications')
        .select('id')
        .where('account_id', '=', accountId)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(1)
        .as('latest'),
    ])
    .executeTakeFirstOrThrow();
  return { count: Number(row.count ?? 0), latest: row.latest ?? null };
}

export async function markRead(db: DB, accountId: string, ids?: string[]): Promise<void> {
  let update = db
    .updateTable('notifications')
    .set({ read_at: sql<Date>`now()` })
    .where('account_id', '=', accountId)
    .where('read_at', 'is', null);
  if (ids) {
    if (ids.length === 0) return;
    update = update.where('id', 'in', ids);
  }
  await update.execute();
}

export async function savePushToken(db: DB, accountId: string, token: string): Promise<void> {
  await db
    .insertInto('push_tokens')
    .values({ token, account_id: accountId })
    .onConflict((oc) =>
      oc.column('token').doUpdateSet({ account_id: accountId, updated_at: sql<Date>`now()` }),
    )
    .execute();
}

export function notificationForPush(db: DB, id: string) {
  return db
    .selectFrom('notifications')
    .select(['id', 'account_id', 'title', 'body', 'data'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function pushTokensOf(db: DB, accountId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('push_tokens')
    .select('token')
    .where('account_id', '=', accountId)
    .execute();
  return rows.map((row) => row.token);
}

export async function dropPushTokens(db: DB, tokens: string[]): Promise<void> {
  if (tokens.length === 0) return;
  await db.deleteFrom('push_tokens').where('token', 'in', tokens).execute();
}

export async function keepTickets(
  db: DB,
  tickets: { receipt_id: string; token: string }[],
): Promise<void> {
  if (tickets.length === 0) return;
  await db
    .insertInto('push_tickets')
    .values(tickets)
    .onConflict((oc) => oc.column('receipt_id').doNothing())
    .execute();
}

export function ticketsSentBefore(db: DB, before: Date, limit: number) {
  return db
    .selectFrom('push_tickets')
    .select(['receipt_id', 'token', 'created_at'])
    .where('created_at', '<', before)
    .orderBy('created_at')
    .limit(limit)
    .execute();
}

export async function forgetTickets(db: DB, receiptIds: string[]): Promise<void> {
  if (receiptIds.length === 0) return;
  await db.deleteFrom('push_tickets').where('receipt_id', 'in', receiptIds).execute();
}
