import { sql } from 'kysely';
import type { NotificationKind } from '@dorvi/contract';
import type { DB } from '../../db/database';
import type { NotificationData } from '../../db/tables/notifications';

const LIST_LIMIT = 100;

/**
 * One notification for each account, all of one event, in one statement whatever their number:
 * the accounts come as an array, so the statement's parameters do not grow with them.
 */
export async function insertNotifications(
  db: DB,
  rows: { ids: string[]; accountIds: string[] },
  notice: { kind: NotificationKind; title: string; body: string; data: NotificationData | null },
): Promise<void> {
  const data = notice.data === null ? null : JSON.stringify(notice.data);
  await sql`
    insert into notifications (id, account_id, kind, title, body, data)
    select n.id, n.account_id, ${notice.kind}, ${notice.title}, ${notice.body}, ${data}::jsonb
    from unnest(${rows.ids}::text[], ${rows.accountIds}::text[]) as n(id, account_id)`.execute(db);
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

/** Of these notifications, those whose push is still to be sent. */
export function notificationsToPush(db: DB, ids: string[]) {
  if (ids.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('notifications')
    .select(['id', 'account_id', 'title', 'body', 'data'])
    .where('id', 'in', ids)
    .where('pushed_at', 'is', null)
    .orderBy('id')
    .execute();
}

export async function pushTokensOfAccounts(db: DB, accountIds: string[]) {
  if (accountIds.length === 0) return [];
  return db
    .selectFrom('push_tokens')
    .select(['token', 'account_id'])
    .where('account_id', 'in', accountIds)
    .orderBy('token')
    .execute();
}

export async function dropPushTokens(db: DB, tokens: string[]): Promise<void> {
  if (tokens.length === 0) return;
  await db.deleteFrom('push_tokens').where('token', 'in', tokens).execute();
}

/**
 * What one accepted request of pushes leaves, in one statement: the tickets whose receipts are
 * to be read, the tokens the service no longer knows dropped, the notifications it completed
 * marked pushed.
 */
export async function recordPushRequest(
  db: DB,
  outcome: { tickets: { receipt_id: string; token: string }[]; gone: string[]; pushed: string[] },
): Promise<void> {
  const receiptIds = outcome.tickets.map((ticket) => ticket.receipt_id);
  const tokens = outcome.tickets.map((ticket) => ticket.token);
  // Statements of a WITH that write run whether or not the main statement reads them.
  await sql`
    with kept as (
      insert into push_tickets (receipt_id, token)
      select * from unnest(${receiptIds}::text[], ${tokens}::text[])
      on conflict (receipt_id) do nothing
    ), gone as (
      delete from push_tokens where token = any(${outcome.gone}::text[])
    )
    update notifications set pushed_at = now() where id = any(${outcome.pushed}::text[])`.execute(
    db,
  );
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
