import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import type { AppContext } from '../../src/lib/context';
import { type NewNotification, notify, notifyAll } from '../../src/modules/notifications/notify';
import { PUSH_SEND } from '../../src/modules/notifications/push-jobs';
import { describeEachDatabase, type TestContext } from '../context';
import { newAccount, newAccounts, signedIn } from '../factories/accounts';
import { takeQueuedJobs } from '../support/queued-jobs';

const notice = (title: string): NewNotification => ({
  kind: 'message',
  title,
  body: 'Bonjour, la maison est-elle libre ?',
  data: { conversation_id: 'c1', listing_id: 'l1' },
});

/** The two ways of telling, as the ids of what they stored for the account. */
const notifyOne = async (ctx: AppContext, accountId: string, title: string) => [
  await notify(ctx, accountId, notice(title)),
];
const notifyMany = (ctx: AppContext, accountId: string, title: string) =>
  notifyAll(ctx, [accountId, accountId], notice(title));

const get = (t: TestContext, url: string, headers: Record<string, string>) =>
  t.app.inject({ method: 'GET', url, headers });

describeEachDatabase('notifications', (t) => {
  it('lists the newest hundred of the caller only, newest first, as records', async () => {
    const { account, headers } = await signedIn(t);
    const other = await signedIn(t);
    await notify(t.app.ctx, other.account.id, notice('pas pour vous'));
    for (let i = 0; i < 101; i += 1) {
      await t.db
        .insertInto('notifications')
        .values({
          id: `n${String(i).padStart(3, '0')}`,
          account_id: account.id,
          kind: 'match',
          title: `Annonce ${i}`,
          body: 'Une annonce correspond à votre alerte.',
          data: null,
          created_at: new Date(Date.UTC(2026, 11, 1, 8, i)),
        })
        .execute();
    }
    const newest = await notify(t.app.ctx, account.id, notice('Nouveau message'));

    const list = (await get(t, '/notifications', headers)).json();
    expect(list).toHaveLength(100);
    expect(list[0]).toEqual({
      id: newest,
      kind: 'message',
      title: 'Nouveau message',
      body: 'Bonjour, la maison est-elle libre ?',
      read: false,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      data: { conversation_id: 'c1', listing_id: 'l1' },
    });
    expect(list[1]).toMatchObject({
      id: 'n100',
      data: null,
      created_at: '2026-12-01T09:40:00.000Z',
    });
    expect(list.at(-1).id).toBe('n002');
  });

  it('counts unread ones and names the latest, answering 304 while nothing changed', async () => {
    const { account, headers } = await signedIn(t);
    const empty = await get(t, '/notifications/unread', headers);
    expect(empty.json()).toEqual({ count: 0, latest: null });

    await notify(t.app.ctx, account.id, notice('un'));
    const latest = await notify(t.app.ctx, account.id, notice('deux'));
    const first = await get(t, '/notifications/unread', headers);
    expect(first.json()).toEqual({ count: 2, latest });
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    expect(etag).not.toBe(empty.headers.etag);

    const same = await get(t, '/notifications/unread', { ...headers, 'if-none-match': etag });
    expect(same.statusCode).toBe(304);
    expect(same.body).toBe('');

    await t.app.inject({ method: 'POST', url: '/notifications/read', headers });
    const read = await get(t, '/notifications/unread', { ...headers, 'if-none-match': etag });
    expect(read.statusCode).toBe(200);
    expect(read.json()).toEqual({ count: 0, latest });
  });

  it('marks all read without a body, or only the given ones of the caller', async () => {
    const { account, headers } = await signedIn(t);
    const other = await signedIn(t);
    const mine = [
      await notify(t.app.ctx, account.id, notice('a')),
      await notify(t.app.ctx, account.id, notice('b')),
    ];
    const theirs = await notify(t.app.ctx, other.account.id, notice('c'));

    const some = await t.app.inject({
      method: 'POST',
      url: '/notifications/read',
      headers,
      payload: { ids: [mine[0], theirs] },
    });
    expect(some.statusCode).toBe(204);
    const readOf = async (token: Record<string, string>) =>
      Object.fromEntries(
        (await get(t, '/notifications', token))
          .json()
          .map((n: { id: string; read: boolean }) => [n.id, n.read]),
      );
    expect(await readOf(headers)).toEqual({ [mine[0]!]: true, [mine[1]!]: false });
    expect(await readOf(other.headers)).toEqual({ [theirs]: false });

    await t.app.inject({ method: 'POST', url: '/notifications/read', headers });
    expect(await readOf(headers)).toEqual({ [mine[0]!]: true, [mine[1]!]: true });
  });

  it('moves a push token to the latest account that registers it', async () => {
    const first = await signedIn(t);
    const second = await signedIn(t);
    const token = 'ExponentPushToken[telephone-de-paul]';
    for (const who of [first, second]) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/notifications/token',
        headers: who.headers,
        payload: { token },
      });
      expect(res.statusCode).toBe(204);
    }
    const rows = await t.db
      .selectFrom('push_tokens')
      .selectAll()
      .where('token', '=', token)
      .execute();
    expect(rows.map((row) => row.account_id)).toEqual([second.account.id]);

    const bad = await t.app.inject({
      method: 'POST',
      url: '/notifications/token',
      headers: first.headers,
      payload: { token: 'not-a-push-token' },
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual({ detail: MESSAGES.notifications.badToken });
  });

  it('stores one notification per account in one go and queues their pushes by the hundred', async () => {
    await takeQueuedJobs(t, PUSH_SEND);
    const single = await notify(t.app.ctx, (await newAccount(t)).id, notice('poussé'));
    expect(await takeQueuedJobs(t, PUSH_SEND)).toEqual([{ notification_ids: [single] }]);

    const accounts = await newAccounts(t, 250);
    const accountIds = accounts.map((account) => account.id);
    const ids = await notifyAll(t.app.ctx, accountIds, notice('à tous'));
    const jobs = await takeQueuedJobs<{ notification_ids: string[] }>(t, PUSH_SEND);
    const sizes = jobs.map((job) => job.notification_ids.length);
    expect(sizes.sort((a, b) => b - a)).toEqual([100, 100, 50]);
    expect(jobs.flatMap((job) => job.notification_ids).sort()).toEqual([...ids].sort());

    const stored = await t.db
      .selectFrom('notifications')
      .select(['id', 'account_id', 'kind', 'title', 'body', 'data', 'read_at', 'pushed_at'])
      .where('id', 'in', ids)
      .execute();
    expect(stored).toHaveLength(ids.length);
    expect(stored).toEqual(
      expect.arrayContaining(
        ids.map((id, index) => ({
          id,
          account_id: accountIds[index],
          kind: 'message',
          title: 'à tous',
          body: 'Bonjour, la maison est-elle libre ?',
          data: { conversation_id: 'c1', listing_id: 'l1' },
          read_at: null,
          pushed_at: null,
        })),
      ),
    );
    expect(await notifyAll(t.app.ctx, [], notice('personne'))).toEqual([]);
    expect(await takeQueuedJobs(t, PUSH_SEND)).toEqual([]);
  });

  it.each([
    { case: 'one account', tell: notifyOne },
    { case: 'many accounts', tell: notifyMany },
  ])('stands or falls with the transaction it is given ($case)', async ({ tell }) => {
    const { account } = await signedIn(t);
    const pushJobsOf = async (ids: string[]) =>
      (
        await sql<{ n: number }>`
          select count(*)::int as n from jobs.job
          where name = ${PUSH_SEND} and data->'notification_ids' ?| ${ids}::text[]`.execute(t.db)
      ).rows[0]?.n;
    const stored = async (ids: string[]) =>
      (await t.db.selectFrom('notifications').select('id').where('id', 'in', ids).execute()).length;

    const kept = await t.db
      .transaction()
      .execute((trx) => tell({ ...t.app.ctx, db: trx }, account.id, 'gardé'));
    expect(await pushJobsOf(kept)).toBe(1);
    expect(await stored(kept)).toBe(kept.length);

    let dropped: string[] = [];
    await expect(
      t.db.transaction().execute(async (trx) => {
        dropped = await tell({ ...t.app.ctx, db: trx }, account.id, 'annulé');
        throw new Error('the caller fails');
      }),
    ).rejects.toThrow('the caller fails');
    expect(await pushJobsOf(dropped)).toBe(0);
    expect(await stored(dropped)).toBe(0);
  });
});
