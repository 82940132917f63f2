import { sql } from 'kysely';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { loggerOptions } from '../../src/lib/logger';
import { PAYMENT_CHECK } from '../../src/modules/payments/job-names';
import { checkPayment, checkStalePayments } from '../../src/modules/payments/settlement';
import { describeEachDatabase, type TestContext } from '../context';
import { signedIn } from '../factories/accounts';
import { MTN_CREDENTIALS, MtnMomoStandIn } from '../support/mtn-momo';
import { ORANGE_CREDENTIALS, OrangeMoneyStandIn } from '../support/orange-money';
import {
  age,
  deliver,
  entitlementsOf,
  followPayment,
  paymentNotices,
  paymentRow,
  paymentsOn,
  startPayment,
} from './support';

const mtn = new MtnMomoStandIn();
const orange = new OrangeMoneyStandIn();
const [mtnUrl, orangeUrl] = await Promise.all([mtn.start(), orange.start()]);
afterAll(() => Promise.all([mtn.stop(), orange.stop()]));

const silentLog = { info() {}, warn() {}, error() {} };

/** What a test needs of one provider's stand-in, whatever its protocol. */
interface Operator {
  name: 'mtn' | 'orange';
  phone: string;
  standIn: MtnMomoStandIn | OrangeMoneyStandIn;
  /** The provider's handle of the only payment asked so far. */
  asked(): string;
  settle(handle: string, paid: boolean, reportedAmount?: string): void;
  callbackOf(handle: string): { url: string; method: 'POST' | 'PUT'; body: unknown };
  /** Calls that asked a payer to pay (not token nor status calls). */
  collections(): number;
  /** Where the call that asks the payer goes. */
  collectPath: string;
}

const OPERATORS: Operator[] = [
  {
    name: 'mtn',
    phone: '677 12 34 56',
    standIn: mtn,
    asked: () => mtn.only()[0],
    settle: (ref, paid, amount) => mtn.settle(ref, paid ? 'SUCCESSFUL' : 'FAILED', amount),
    callbackOf: (ref) => mtn.callbackOf(ref),
    collections: () =>
      mtn.received.filter((r) => r.method === 'POST' && r.path.endsWith('/requesttopay')).length,
    collectPath: '/collection/v1_0/requesttopay',
  },
  {
    name: 'orange',
    phone: '+237 699 12 34 56',
    standIn: orange,
    asked: () => orange.only()[0],
    settle: (token, paid, amount) => orange.settle(token, paid ? 'SUCCESSFULL' : 'FAILED', amount),
    callbackOf: (token) => orange.callbackOf(token),
    collections: () =>
      orange.received.filter((r) => r.method === 'POST' && r.path.endsWith('/mp/pay')).length,
    collectPath: '/omcoreapis/1.0.2/mp/pay',
  },
];

const TENANT_PASS = { product: 'tenant_pass' };

async function queuedChecks(t: TestContext): Promise<string[]> {
  const { rows } = await sql<{ data: { payment_id: string } }>`
    select data from jobs.job where name = ${PAYMENT_CHECK}`.execute(t.db);
  return rows.map((row) => row.data.payment_id);
}

describeEachDatabase(
  'mobile-money providers',
  (t) => {
    beforeEach(async () => {
      await paymentsOn(t);
      mtn.forget();
      orange.forget();
    });

    describe.each(OPERATORS)('$name', (op) => {
      async function started(t: TestContext, key?: string) {
        const seeker = await signedIn(t);
        const res = await startPayment(t, seeker.headers, { ...TENANT_PASS, phone: op.phone }, key);
        expect(res.statusCode, res.body).toBe(201);
        return { seeker, payment: res.json(), handle: op.asked() };
      }

      it('asks the payer through the provider, and credits once on a confirmed callback', async () => {
        const { seeker, payment, handle } = await started(t);
        expect(payment).toMatchObject({
          status: 'pending',
          operator: op.name,
          amount: 2_000,
          months: 1,
        });
        expect(payment.ussd).toMatch(/^[*#]/);

        const callback = op.callbackOf(handle);
        expect(callback.url).toContain(`/payments/${payment.id}/callback/`);
        op.settle(handle, true);
        expect((await deliver(t, callback)).statusCode).toBe(200);
        // Replayed, and also polled: still one credit, one notice.
        expect((await deliver(t, op.callbackOf(handle))).statusCode).toBe(200);
        expect((await followPayment(t, seeker.headers, payment.id)).payment.status).toBe('paid');
        expect(await entitlementsOf(t, seeker.account.id)).toHaveLength(1);
        expect(await paymentNotices(t, seeker.account.id)).toEqual([
          {
            title: MESSAGES.payments.paidTitle,
            body: MESSAGES.payments.tenantPaidBody,
            data: null,
          },
        ]);
      });

      it('speaks the provider’s protocol: our reference, the amount of the offer, the payer', async () => {
        const { payment } = await started(t);
        const row = await paymentRow(t, payment.id);
        if (op.name === 'mtn') {
          const [reference, request] = mtn.only();
          expect(reference).toBe(row.reference);
          expect(request).toMatchObject({
            amount: '2000',
            currency: 'XAF',
            payer: { partyIdType: 'MSISDN', partyId: '237677123456' },
          });
        } else {
          const [payToken, request] = orange.only();
          expect(payToken).toBe(row.provider_ref);
          expect(request).toMatchObject({
            orderId: row.reference,
            amount: '2000',
            subscriberMsisdn: '699123456',
          });
        }
        // The provider's answers are kept for staff, without the credentials some echo back
        // (as a whole value: a random reference may hold the same digits).
        expect(JSON.stringify(row.provider_log)).not.toContain(
          JSON.stringify(ORANGE_CREDENTIALS.merchantPin),
        );
      });

      it('closes a refused payment as failed and grants nothing', async () => {
        const { seeker, payment, handle } = await started(t);
        op.settle(handle, false);
        await deliver(t, op.callbackOf(handle));
        expect((await followPayment(t, seeker.headers, payment.id)).payment.status).toBe('failed');
        expect(await entitlementsOf(t, seeker.account.id)).toEqual([]);
        expect(await paymentNotices(t, seeker.account.id)).toEqual([]);
      });

      it('keeps a success final when a failure is reported later', async () => {
        const { seeker, payment, handle } = await started(t);
        op.settle(handle, true);
        await deliver(t, op.callbackOf(handle));
        op.settle(handle, false);
        await deliver(t, op.callbackOf(handle));
        expect((await paymentRow(t, payment.id)).status).toBe('paid');
        expect(await entitlementsOf(t, seeker.account.id)).toHaveLength(1);
      });

      it('refuses a callback without the payment’s secret, and it changes nothing', async () => {
        const { seeker, payment, handle } = await started(t);
        op.settle(handle, true);
        const callback = op.callbackOf(handle);
        const forged = callback.url.replace(/callback\/[^/]+$/, 'callback/guessed-secret');
        const before = op.standIn.received.length;
        for (const url of [forged, callback.url.replace(payment.id, 'another-id')]) {
          expect((await deliver(t, { ...callback, url })).statusCode).toBe(404);
        }
        // Not even a look-up at the provider: a forger cannot make the service work for them.
        expect(op.standIn.received.length).toBe(before);
        expect((await paymentRow(t, payment.id)).status).toBe('pending');
        expect(await entitlementsOf(t, seeker.account.id)).toEqual([]);
      });

      it('never credits a payment the provider reports with another amount', async () => {
        const { seeker, payment, handle } = await started(t);
        op.settle(handle, true, '20');
        await deliver(t, op.callbackOf(handle));
        expect((await followPayment(t, seeker.headers, payment.id)).payment.status).toBe('failed');
        expect((await paymentRow(t, payment.id)).failure).toBe('amount mismatch');
        expect(await entitlementsOf(t, seeker.account.id)).toEqual([]);
      });

      it('keeps a payment asked of the payer whose answer came too late, and settles it from the provider alone', async () => {
        const seeker = await signedIn(t);
        const body = { ...TENANT_PASS, phone: op.phone };
        op.standIn.failAt(op.collectPath, 'lost');
        const res = await startPayment(t, seeker.headers, body);
        expect(res.statusCode).toBe(503);
        const handle = op.asked();
        const [row] = await t.db
          .selectFrom('payments')
          .selectAll()
          .where('account_id', '=', seeker.account.id)
          .execute();
        const id = row?.id as string;
        // What the provider knows it by was kept: our reference for MTN, the pay token for Orange.
        expect(op.name === 'mtn' ? row?.reference : row?.provider_ref).toBe(handle);
        // The payer may be confirming on the phone: followed, retried, it is the same payment.
        expect((await followPayment(t, seeker.headers, id)).payment.status).toBe('pending');
        await age(t, id, 11);
        await checkStalePayments(t.app.ctx, silentLog);
        const retried = await startPayment(t, seeker.headers, body);
        expect([retried.statusCode, retried.json().id]).toEqual([200, id]);
        expect(op.collections()).toBe(1);

        op.settle(handle, true);
        await age(t, id, 11);
        await deliver(t, op.callbackOf(handle));
        expect((await paymentRow(t, id)).status).toBe('paid');
        expect(await entitlementsOf(t, seeker.account.id)).toHaveLength(1);
      });

      it('asks the provider at most once every few seconds however often prompted, and logs what changed', async () => {
        const { seeker, payment, handle } = await started(t);
        const statusCalls = () => op.standIn.received.filter((r) => r.method === 'GET').length;
        const statusLog = async () =>
          (await paymentRow(t, payment.id)).provider_log.filter((e) => e.step.startsWith('status'));
        const prompts = () =>
          Promise.all([
            startPayment(t, seeker.headers, { ...TENANT_PASS, phone: op.phone }),
            deliver(t, op.callbackOf(handle)),
            followPayment(t, seeker.headers, payment.id),
          ]);
        await prompts();
        await prompts();
        expect(statusCalls()).toBe(1);
        // Asked again later, with the same answer: the record does not grow.
        await age(t, payment.id, 11);
        await checkStalePayments(t.app.ctx, silentLog);
        expect(statusCalls()).toBe(2);
        expect(await statusLog()).toHaveLength(1);

        // News right after a look-up waits for the gap, in a job, rather than being dropped.
        op.settle(handle, true);
        await deliver(t, op.callbackOf(handle));
        expect(statusCalls()).toBe(2);
        expect(await queuedChecks(t)).toContain(payment.id);
        await age(t, payment.id, 11);
        await checkPayment(t.app.ctx, silentLog, payment.id);
        expect((await statusLog()).map((e) => JSON.stringify(e.answer))).toEqual([
          expect.stringMatching(/PENDING/),
          expect.stringMatching(/SUCCESSFUL/),
        ]);
        expect(await entitlementsOf(t, seeker.account.id)).toHaveLength(1);
      });

      it('refuses a callback that names another amount, and asks the provider nothing', async () => {
        const { payment, handle } = await started(t);
        op.settle(handle, true);
        const callback = op.callbackOf(handle);
        const before = op.standIn.received.length;
        const res = await deliver(t, {
          ...callback,
          body: { ...(callback.body as object), amount: '20' },
        });
        expect([res.statusCode, res.json().detail]).toEqual([400, MESSAGES.request.invalid]);
        expect(op.standIn.received.length).toBe(before);
        expect((await paymentRow(t, payment.id)).status).toBe('pending');
      });

      it('answers the same payment to a repeated attempt, and to another attempt meanwhile', async () => {
        const { seeker, payment } = await started(t, 'attempt-0001');
        const again = await startPayment(
          t,
          seeker.headers,
          { ...TENANT_PASS, phone: op.phone },
          'attempt-0001',
        );
        expect(again.statusCode).toBe(200);
        expect(again.json().id).toBe(payment.id);
        const other = await startPayment(
          t,
          seeker.headers,
          { ...TENANT_PASS, phone: op.phone },
          'attempt-0002',
        );
        expect([other.statusCode, other.json().id]).toEqual([200, payment.id]);
        const mixed = await startPayment(
          t,
          seeker.headers,
          { product: 'buyer_pass', phone: op.phone },
          'attempt-0001',
        );
        expect(mixed.json().detail).toBe(MESSAGES.payments.attemptReused);
        expect(op.collections()).toBe(1);
      });

      it.each([
        ['times out', 'hang' as const],
        ['answers 500', 500],
      ])(
        'when the provider %s, says so, and the job settles the payment later',
        async (_case, fault) => {
          const seeker = await signedIn(t);
          op.standIn.failNext(fault);
          const res = await startPayment(t, seeker.headers, { ...TENANT_PASS, phone: op.phone });
          expect(res.statusCode).toBe(503);
          expect(res.json().detail).toBe(MESSAGES.payments.providerUnavailable);
          const [row] = await t.db
            .selectFrom('payments')
            .selectAll()
            .where('account_id', '=', seeker.account.id)
            .execute();
          expect(row?.status).toBe('pending');
          // Ten minutes on (or after a restart), the job asks: the provider never took it.
          await age(t, row?.id as string, 11);
          await checkStalePayments(t.app.ctx, silentLog);
          expect((await paymentRow(t, row?.id as string)).status).toBe('failed');
          expect(await entitlementsOf(t, seeker.account.id)).toEqual([]);
        },
      );

      it('settles a payment left without news through the job, as after a restart', async () => {
        const { seeker, payment, handle } = await started(t);
        op.settle(handle, true);
        await age(t, payment.id, 11);
        await checkStalePayments(t.app.ctx, silentLog);
        expect((await paymentRow(t, payment.id)).status).toBe('paid');
        expect(await entitlementsOf(t, seeker.account.id)).toHaveLength(1);
      });
    });

    it('never credits a payment MTN reports in another currency', async () => {
      const seeker = await signedIn(t);
      const res = await startPayment(t, seeker.headers, { ...TENANT_PASS, phone: '677 12 34 56' });
      const [reference] = mtn.only();
      mtn.settle(reference, 'SUCCESSFUL', undefined, 'EUR');
      await deliver(t, mtn.callbackOf(reference));
      expect(await paymentRow(t, res.json().id)).toMatchObject({
        status: 'failed',
        failure: 'amount mismatch',
      });
      expect(await entitlementsOf(t, seeker.account.id)).toEqual([]);
    });

    it('passes on the provider’s refusal to start, and closes the payment', async () => {
      const seeker = await signedIn(t);
      mtn.unknownPayers.add('237650000000');
      const res = await startPayment(t, seeker.headers, { ...TENANT_PASS, phone: '650000000' });
      expect(res.statusCode).toBe(502);
      expect(res.json().detail).toBe(MESSAGES.payments.providerRefused);
      const rows = await t.db
        .selectFrom('payments')
        .select(['status', 'failure'])
        .where('account_id', '=', seeker.account.id)
        .execute();
      expect(rows).toEqual([{ status: 'failed', failure: 'refused at start' }]);
      // Nothing waits any more: the payer may try again at once.
      mtn.unknownPayers.clear();
      expect(
        (await startPayment(t, seeker.headers, { ...TENANT_PASS, phone: '650000000' })).statusCode,
      ).toBe(201);
    });
  },
  {
    PAYMENT_PROVIDERS: 'mtn,orange',
    PAYMENT_TIMEOUT_MS: '300',
    MTN_MOMO_URL: mtnUrl,
    MTN_MOMO_SUBSCRIPTION_KEY: MTN_CREDENTIALS.subscriptionKey,
    MTN_MOMO_API_USER: MTN_CREDENTIALS.apiUser,
    MTN_MOMO_API_KEY: MTN_CREDENTIALS.apiKey,
    MTN_MOMO_ENVIRONMENT: MTN_CREDENTIALS.environment,
    ORANGE_MONEY_URL: orangeUrl,
    ORANGE_MONEY_CONSUMER_KEY: ORANGE_CREDENTIALS.consumerKey,
    ORANGE_MONEY_CONSUMER_SECRET: ORANGE_CREDENTIALS.consumerSecret,
    ORANGE_MONEY_API_USERNAME: ORANGE_CREDENTIALS.apiUsername,
    ORANGE_MONEY_API_PASSWORD: ORANGE_CREDENTIALS.apiPassword,
    ORANGE_MONEY_MERCHANT_NUMBER: ORANGE_CREDENTIALS.merchantNumber,
    ORANGE_MONEY_MERCHANT_PIN: ORANGE_CREDENTIALS.merchantPin,
  },
);

it('never writes a callback’s secret into the request log', () => {
  const options = loggerOptions('info') as {
    serializers: { req(request: { method: string; url: string }): { url: string } };
  };
  const logged = options.serializers.req({ method: 'PUT', url: '/payments/p1/callback/s3cret' });
  expect(logged.url).toBe('/payments/p1/callback/[hidden]');
});
