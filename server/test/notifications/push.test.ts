import { afterAll, beforeEach, expect, it } from 'vitest';
import { outageOf } from '../../src/lib/outages';
import { type NewNotification, notify, notifyAll } from '../../src/modules/notifications/notify';
import {
  checkPushReceipts,
  PUSH_SEND,
  type PushJobData,
  sendPush,
} from '../../src/modules/notifications/push-jobs';
import { describeEachDatabase, type TestContext } from '../context';
import { newAccounts, signedIn } from '../factories/accounts';
import { freePort } from '../instances/processes';
import { ExpoPushStandIn } from '../support/expo-push';
import { takeQueuedJobs } from '../support/queued-jobs';

const standIn = new ExpoPushStandIn();
const pushUrl = await standIn.start();
afterAll(() => standIn.stop());

async function phoneOwner(t: TestContext, tokens: string[]) {
  const { account } = await signedIn(t);
  for (const token of tokens) {
    await t.db.insertInto('push_tokens').values({ token, account_id: account.id }).execute();
  }
  return account;
}

const tokensOf = async (t: TestContext, accountId: string) =>
  (
    await t.db
      .selectFrom('push_tokens')
      .select('token')
      .where('account_id', '=', accountId)
      .execute()
  )
    .map((row) => row.token)
    .sort();

const notice: NewNotification = {
  kind: 'visit',
  title: 'Visite confirmée',
  body: 'Le bailleur a accepté votre visite.',
  data: { screen: 'visits' },
};

describeEachDatabase(
  'push delivery',
  (t) => {
    /** Runs the push jobs queued so far, as the queue would; answers how many there were. */
    async function runQueuedPushes(): Promise<number> {
      const jobs = await takeQueuedJobs<PushJobData>(t, PUSH_SEND);
      for (const job of jobs) await sendPush(t.app.ctx, job);
      return jobs.length;
    }

    const pushedTokens = () => standIn.sent.map((push) => push.to).sort();

    beforeEach(async () => {
      standIn.clear();
      await takeQueuedJobs(t, PUSH_SEND);
    });

    it('pushes to every phone of the account and keeps the tickets', async () => {
      const account = await phoneOwner(t, ['ExponentPushToken[a1]', 'ExponentPushToken[a2]']);
      await notify(t.app.ctx, account.id, notice);
      expect(await runQueuedPushes()).toBe(1);

      expect(standIn.sent.map((push) => push.to).sort()).toEqual([
        'ExponentPushToken[a1]',
        'ExponentPushToken[a2]',
      ]);
      expect(standIn.sent[0]).toMatchObject({
        title: 'Visite confirmée',
        body: 'Le bailleur a accepté votre visite.',
        data: { screen: 'visits' },
        sound: 'default',
        channelId: 'default',
      });
      expect(standIn.authorizations.at(-1)).toBe('Bearer push-access-token');
      const tickets = await t.db.selectFrom('push_tickets').select('token').execute();
      expect(tickets.map((ticket) => ticket.token).sort()).toContain('ExponentPushToken[a1]');
    });

    it('pushes the notifications of many accounts a hundred messages to a request', async () => {
      const accounts = await newAccounts(t, 230, { tokensEach: 1 });
      await notifyAll(
        t.app.ctx,
        accounts.map((account) => account.id),
        notice,
      );
      expect(await runQueuedPushes()).toBe(3);
      const sizes = standIn.sendRequests.map((request) => request.length);
      expect(sizes.sort((a, b) => b - a)).toEqual([100, 100, 30]);
      expect(pushedTokens()).toEqual(accounts.flatMap((account) => account.tokens).sort());
    });

    it('tries a refused request again without pushing twice what was accepted', async () => {
      // 120 messages: the first request takes the 33 notifications whose phones all fit in it.
      const accounts = await newAccounts(t, 40, { tokensEach: 3 });
      const ids = await notifyAll(
        t.app.ctx,
        accounts.map((account) => account.id),
        notice,
      );
      const [job] = await takeQueuedJobs<PushJobData>(t, PUSH_SEND);
      standIn.failNext(1, { after: 1, status: 500 });
      await expect(sendPush(t.app.ctx, job as PushJobData)).rejects.toThrow();
      expect(standIn.sendRequests.map((request) => request.length)).toEqual([99]);

      await sendPush(t.app.ctx, job as PushJobData);
      expect(standIn.sendRequests.map((request) => request.length)).toEqual([99, 21]);
      expect(pushedTokens()).toEqual(accounts.flatMap((account) => account.tokens).sort());
      const unpushed = await t.db
        .selectFrom('notifications')
        .select('id')
        .where('id', 'in', ids)
        .where('pushed_at', 'is', null)
        .execute();
      expect(unpushed).toEqual([]);

      // Once every notification is pushed, a further run of the job sends nothing.
      await sendPush(t.app.ctx, job as PushJobData);
      expect(standIn.sendRequests).toHaveLength(2);
    });

    it('still pushes a job queued with one notification, as jobs were before batches', async () => {
      const account = await phoneOwner(t, ['ExponentPushToken[old]']);
      const id = await notify(t.app.ctx, account.id, notice);
      await sendPush(t.app.ctx, { notification_id: id });
      expect(pushedTokens()).toEqual(['ExponentPushToken[old]']);
    });

    it('drops a token at once when its ticket says the phone is not registered', async () => {
      standIn.unknownTokens.add('ExponentPushToken[b-gone]');
      const account = await phoneOwner(t, ['ExponentPushToken[b-gone]', 'ExponentPushToken[b-ok]']);
      await notify(t.app.ctx, account.id, notice);
      await runQueuedPushes();
      expect(await tokensOf(t, account.id)).toEqual(['ExponentPushToken[b-ok]']);
    });

    it('reads receipts after a quarter of an hour and drops uninstalled phones', async () => {
      await t.db.deleteFrom('push_tickets').execute();
      standIn.uninstalledTokens.add('ExponentPushToken[c-gone]');
      const account = await phoneOwner(t, ['ExponentPushToken[c-gone]', 'ExponentPushToken[c-ok]']);
      await notify(t.app.ctx, account.id, notice);
      await runQueuedPushes();

      await checkPushReceipts(t.app.ctx, new Date(Date.now() + 5 * 60_000));
      expect(standIn.receiptRequests).toEqual([]);

      await checkPushReceipts(t.app.ctx, new Date(Date.now() + 16 * 60_000));
      expect(standIn.receiptRequests.flat()).toHaveLength(2);
      expect(await tokensOf(t, account.id)).toEqual(['ExponentPushToken[c-ok]']);
      expect(await t.db.selectFrom('push_tickets').selectAll().execute()).toEqual([]);
    });

    it('fails the job as a push outage while the push service fails, so that it is tried again', async () => {
      const account = await phoneOwner(t, ['ExponentPushToken[d1]']);
      const id = await notify(t.app.ctx, account.id, notice);
      standIn.failNext(1);
      const busy = await sendPush(t.app.ctx, { notification_ids: [id] }).catch((e: unknown) => e);
      expect(outageOf(busy)?.line).toBe('push service unavailable');
      await sendPush(t.app.ctx, { notification_ids: [id] });
      expect(pushedTokens()).toEqual(['ExponentPushToken[d1]']);

      const later = await notify(t.app.ctx, account.id, notice);
      const nowhere = { ...t.app.ctx.config, pushUrl: `http://127.0.0.1:${await freePort()}` };
      const unreachable = await sendPush(
        { ...t.app.ctx, config: nowhere },
        { notification_ids: [later] },
      ).catch((e: unknown) => e);
      expect(outageOf(unreachable)?.line).toBe('push service unavailable');
    });

    it('does nothing for an account without phones or a notification gone since', async () => {
      const { account } = await signedIn(t);
      await notify(t.app.ctx, account.id, notice);
      await runQueuedPushes();
      await sendPush(t.app.ctx, { notification_ids: ['nothing-here'] });
      await sendPush(t.app.ctx, { notification_id: 'nothing-here' });
      expect(standIn.sent).toEqual([]);
    });
  },
  { PUSH_URL: pushUrl, PUSH_ACCESS_TOKEN: 'push-access-token' },
);
