import { afterAll, beforeEach, expect, it } from 'vitest';
import { notify } from '../../src/modules/notifications/notify';
import { checkPushReceipts, sendPush } from '../../src/modules/notifications/push-jobs';
import { outageOf } from '../../src/lib/outages';
import { describeEachDatabase, type TestContext } from '../context';
import { signedIn } from '../factories/accounts';
import { freePort } from '../instances/processes';
import { ExpoPushStandIn } from '../support/expo-push';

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

const notice = {
  kind: 'visit',
  title: 'Visite confirmée',
  body: 'Le bailleur a accepté votre visite.',
  data: { screen: 'visits' as const },
};

describeEachDatabase(
  'push delivery',
  (t) => {
    beforeEach(() => {
      standIn.sent.length = 0;
      standIn.receiptRequests.length = 0;
    });

    it('pushes to every phone of the account and keeps the tickets', async () => {
      const account = await phoneOwner(t, ['ExponentPushToken[a1]', 'ExponentPushToken[a2]']);
      const id = await notify(t.app.ctx, account.id, notice);
      await sendPush(t.app.ctx, { notification_id: id });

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

    it('drops a token at once when its ticket says the phone is not registered', async () => {
      standIn.unknownTokens.add('ExponentPushToken[b-gone]');
      const account = await phoneOwner(t, ['ExponentPushToken[b-gone]', 'ExponentPushToken[b-ok]']);
      await sendPush(t.app.ctx, { notification_id: await notify(t.app.ctx, account.id, notice) });
      expect(await tokensOf(t, account.id)).toEqual(['ExponentPushToken[b-ok]']);
    });

    it('reads receipts after a quarter of an hour and drops uninstalled phones', async () => {
      await t.db.deleteFrom('push_tickets').execute();
      standIn.uninstalledTokens.add('ExponentPushToken[c-gone]');
      const account = await phoneOwner(t, ['ExponentPushToken[c-gone]', 'ExponentPushToken[c-ok]']);
      await sendPush(t.app.ctx, { notification_id: await notify(t.app.ctx, account.id, notice) });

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
      const busy = await sendPush(t.app.ctx, { notification_id: id }).catch((e: unknown) => e);
      expect(outageOf(busy)?.line).toBe('push service unavailable');
      await sendPush(t.app.ctx, { notification_id: id });
      expect(standIn.sent.map((push) => push.to)).toEqual(['ExponentPushToken[d1]']);

      const nowhere = { ...t.app.ctx.config, pushUrl: `http://127.0.0.1:${await freePort()}` };
      const unreachable = await sendPush(
        { ...t.app.ctx, config: nowhere },
        { notification_id: id },
      ).catch((e: unknown) => e);
      expect(outageOf(unreachable)?.line).toBe('push service unavailable');
    });

    it('does nothing for an account without phones or a notification gone since', async () => {
      const { account } = await signedIn(t);
      await sendPush(t.app.ctx, { notification_id: await notify(t.app.ctx, account.id, notice) });
      await sendPush(t.app.ctx, { notification_id: 'nothing-here' });
      expect(standIn.sent).toEqual([]);
    });
  },
  { PUSH_URL: pushUrl, PUSH_ACCESS_TOKEN: 'push-access-token' },
);
