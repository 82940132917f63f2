import { sql } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import {
  hasLandlordSubscription,
  listingNeedsPayment,
} from '../../src/modules/entitlements/service';
import { PAYMENT_CHECK } from '../../src/modules/payments/job-names';
import { checkPayment } from '../../src/modules/payments/settlement';
import { writeSettings } from '../../src/modules/settings/service';
import { DEFAULT_OFFERS } from '../../src/modules/settings/offers';
import { describeEachDatabase, type TestContext } from '../context';
import { rowCounts, signedIn } from '../factories/accounts';
import { newListing } from '../factories/listings';
import { entitlementsOf, followPayment, paymentNotices, paymentsOn, startPayment } from './support';

// The sandbox confirms at once here, except numbers ending in 000.
const MTN_PHONE = '677 12 34 56';
const FAILING_PHONE = '677 12 3000';

async function paid(
  t: TestContext,
  headers: Record<string, string>,
  body: Record<string, unknown>,
) {
  const res = await startPayment(t, headers, body);
  expect(res.statusCode, res.body).toBe(201);
  return followPayment(t, headers, res.json().id);
}

async function contactOf(t: TestContext, headers: Record<string, string>, listingId: string) {
  const listing = await t.app.inject({ url: `/listings/${listingId}`, headers });
  const start = await t.app.inject({
    method: 'POST',
    url: `/conversations/start/${listingId}`,
    headers,
  });
  return {
    locked: listing.json().contact_locked,
    phone: listing.json().contact_phone,
    start: start.statusCode,
  };
}

describeEachDatabase(
  'payments through the sandbox',
  (t) => {
    beforeEach(async () => {
      await writeSettings(t.app.ctx, { payments_enabled: true, offers: DEFAULT_OFFERS });
    });

    it('sells what staff set: the offers, at the stored price whatever the request says', async () => {
      const offers = await t.app.inject({ url: '/payments/offers' });
      expect(offers.json()).toEqual(DEFAULT_OFFERS);
      await writeSettings(t.app.ctx, {
        offers: {
          ...DEFAULT_OFFERS,
          rent_tenant: { product: 'tenant_pass', months: 2, amount: 2_500 },
        },
      });
      const seeker = await signedIn(t);
      const res = await startPayment(t, seeker.headers, {
        product: 'tenant_pass',
        phone: MTN_PHONE,
      });
      expect(res.json()).toMatchObject({
        amount: 2_500,
        months: 2,
        operator: 'mtn',
        status: 'pending',
      });
      const priced = await startPayment(t, seeker.headers, {
        product: 'buyer_pass',
        phone: MTN_PHONE,
        amount: 1,
      });
      expect(priced.statusCode).toBe(400);
    });

    it('refuses what it cannot sell, with a clear text, and starts nothing', async () => {
      const owner = await signedIn(t);
      const other = await signedIn(t);
      const published = await newListing(t, owner.account, { deal: 'sale', price_period: 'total' });
      const othersListing = await newListing(t, other.account, {
        deal: 'sale',
        price_period: 'total',
        status: 'awaiting_payment',
      });
      const cases: [string, Record<string, unknown>, string, Record<string, string>?][] = [
        [
          'an unknown product',
          { product: 'gold', phone: MTN_PHONE },
          MESSAGES.payments.unknownProduct,
        ],
        [
          'an unknown operator',
          { product: 'tenant_pass', phone: MTN_PHONE, operator: 'wave' },
          MESSAGES.payments.unknownOperator,
        ],
        [
          'a landline',
          { product: 'tenant_pass', phone: '222 23 45 67' },
          MESSAGES.payments.phoneInvalid,
        ],
        [
          'a number of no operator',
          { product: 'tenant_pass', phone: '660 00 00 01' },
          MESSAGES.payments.phoneInvalid,
        ],
        [
          'a foreign number',
          { product: 'tenant_pass', phone: '+33 6 77 12 34 56' },
          MESSAGES.payments.phoneInvalid,
        ],
        [
          'letters in the number',
          { product: 'tenant_pass', phone: '677a123456' },
          MESSAGES.payments.phoneInvalid,
        ],
        [
          'an Orange number for MTN',
          { product: 'tenant_pass', phone: '699 12 34 56', operator: 'mtn' },
          MESSAGES.payments.operatorMismatch,
        ],
        [
          'a sale fee without its listing',
          { product: 'sale_listing', phone: MTN_PHONE },
          MESSAGES.payments.listingRequired,
        ],
        [
          'a fee for a published listing',
          { product: 'sale_listing', phone: MTN_PHONE, listing_id: published.id },
          MESSAGES.payments.listingNotAwaiting,
        ],
        [
          'a fee for someone else’s listing',
          { product: 'sale_listing', phone: MTN_PHONE, listing_id: othersListing.id },
          MESSAGES.payments.listingNotAwaiting,
        ],
        [
          'a fee for no listing',
          { product: 'sale_listing', phone: MTN_PHONE, listing_id: 'nowhere' },
          MESSAGES.payments.listingNotAwaiting,
        ],
        [
          'a malformed attempt key',
          { product: 'tenant_pass', phone: MTN_PHONE },
          MESSAGES.payments.badAttemptKey,
          { 'idempotency-key': 'a b' },
        ],
      ];
      const before = await rowCounts(t, ['payments', 'entitlements']);
      for (const [name, body, detail, extra] of cases) {
        const res = await t.app.inject({
          method: 'POST',
          url: '/payments',
          headers: { ...owner.headers, ...extra },
          payload: body,
        });
        expect([name, res.statusCode, res.json().detail]).toEqual([name, 400, detail]);
      }
      expect(await rowCounts(t, ['payments', 'entitlements'])).toEqual(before);
    });

    it('shows a payment to its payer only', async () => {
      const payer = await signedIn(t);
      const other = await signedIn(t);
      const res = await startPayment(t, payer.headers, {
        product: 'tenant_pass',
        phone: MTN_PHONE,
      });
      const id = res.json().id;
      expect((await followPayment(t, other.headers, id)).status).toBe(404);
      expect((await t.app.inject({ url: `/payments/${id}` })).statusCode).toBe(401);
      const guest = await t.app.inject({
        method: 'POST',
        url: '/payments',
        payload: { product: 1 },
      });
      expect(guest.statusCode).toBe(401);
      expect((await followPayment(t, payer.headers, id)).status).toBe(200);
    });

    it('unlocks contact with a paid tenant pass, for rents only, in listings and conversations, never shown in searches', async () => {
      const owner = await signedIn(t);
      const seeker = await signedIn(t);
      const stranger = await signedIn(t);
      const rent = await newListing(t, owner.account);
      const sale = await newListing(t, owner.account, { deal: 'sale', price_period: 'total' });
      expect(await contactOf(t, seeker.headers, rent.id)).toMatchObject({
        locked: 'pass',
        phone: null,
        start: 402,
      });
      const { payment } = await paid(t, seeker.headers, {
        product: 'tenant_pass',
        phone: MTN_PHONE,
      });
      expect(payment.status).toBe('paid');
      expect(await contactOf(t, seeker.headers, rent.id)).toMatchObject({
        locked: null,
        phone: rent.contact_phone,
      });
      expect((await contactOf(t, seeker.headers, rent.id)).start).toBeLessThan(300);
      expect(await contactOf(t, seeker.headers, sale.id)).toMatchObject({
        locked: 'pass',
        start: 402,
      });
      // Search answers are summaries: no number and no lock, whoever has paid.
      for (const who of [seeker, stranger]) {
        const found = await t.app.inject({ url: '/listings?deal=rent', headers: who.headers });
        expect(found.body).toContain(rent.id);
        expect(found.body).not.toContain(rent.contact_phone);
        expect(found.body).not.toContain('contact_locked');
      }
      expect(await paymentNotices(t, seeker.account.id)).toHaveLength(1);
    });

    it('confirms a payment nobody follows through the check the sandbox queues', async () => {
      const seeker = await signedIn(t);
      const res = await startPayment(t, seeker.headers, {
        product: 'buyer_pass',
        phone: MTN_PHONE,
      });
      const { rows } = await sql<{ data: { payment_id: string } }>`
        select data from jobs.job where name = ${PAYMENT_CHECK}`.execute(t.db);
      expect(rows.map((row) => row.data.payment_id)).toContain(res.json().id);
      await checkPayment(t.app.ctx, { info() {}, warn() {}, error() {} }, res.json().id);
      expect(await entitlementsOf(t, seeker.account.id)).toMatchObject([{ kind: 'buyer' }]);
    });

    it('grants nothing when the payer’s operator refuses (the failing test number)', async () => {
      const owner = await signedIn(t);
      const seeker = await signedIn(t);
      const rent = await newListing(t, owner.account);
      const { payment } = await paid(t, seeker.headers, {
        product: 'tenant_pass',
        phone: FAILING_PHONE,
      });
      expect(payment.status).toBe('failed');
      expect(await contactOf(t, seeker.headers, rent.id)).toMatchObject({
        locked: 'pass',
        start: 402,
      });
      expect(await paymentNotices(t, seeker.account.id)).toEqual([]);
    });

    it('extends a running pass by the months bought again', async () => {
      const seeker = await signedIn(t);
      await paid(t, seeker.headers, { product: 'buyer_pass', phone: MTN_PHONE });
      await paid(t, seeker.headers, { product: 'buyer_pass', phone: '699 12 34 56' });
      const [first, second] = await entitlementsOf(t, seeker.account.id);
      expect(second?.starts_at.getTime()).toBe(first?.ends_at.getTime());
      const days =
        ((second?.ends_at.getTime() ?? 0) - (first?.starts_at.getTime() ?? 0)) / 86_400_000;
      expect(days).toBeGreaterThanOrEqual(59);
      expect(days).toBeLessThanOrEqual(62);
    });

    it('lets a landlord with a subscription publish rents without paying each', async () => {
      const landlord = await signedIn(t);
      expect(await listingNeedsPayment(t.app.ctx, landlord.account.id, 'rent')).toBe(true);
      await paid(t, landlord.headers, { product: 'landlord_3', phone: MTN_PHONE });
      expect(await hasLandlordSubscription(t.app.ctx, landlord.account.id)).toBe(true);
      expect(await listingNeedsPayment(t.app.ctx, landlord.account.id, 'rent')).toBe(false);
      expect(await listingNeedsPayment(t.app.ctx, landlord.account.id, 'sale')).toBe(true);
      const [period] = await entitlementsOf(t, landlord.account.id);
      expect(period?.kind).toBe('landlord');
    });

    it('moves listings waiting for a payment on once it is paid', async () => {
      const owner = await signedIn(t);
      const waiting = (deal: 'rent' | 'sale') =>
        newListing(t, owner.account, {
          deal,
          price_period: deal === 'rent' ? 'month' : 'total',
          status: 'awaiting_payment',
        });
      const [sale, otherSale, rent] = [
        await waiting('sale'),
        await waiting('sale'),
        await waiting('rent'),
      ];
      const statusOf = async (id: string) =>
        (
          await t.db
            .selectFrom('listings')
            .select('status')
            .where('id', '=', id)
            .executeTakeFirstOrThrow()
        ).status;

      await paid(t, owner.headers, {
        product: 'sale_listing',
        phone: MTN_PHONE,
        listing_id: sale.id,
      });
      expect(await statusOf(sale.id)).not.toBe('awaiting_payment');
      expect(await statusOf(otherSale.id)).toBe('awaiting_payment');
      expect(await statusOf(rent.id)).toBe('awaiting_payment');

      await paid(t, owner.headers, { product: 'landlord_1', phone: MTN_PHONE });
      expect(await statusOf(rent.id)).not.toBe('awaiting_payment');
      expect(await statusOf(otherSale.id)).toBe('awaiting_payment');
      expect((await paymentNotices(t, owner.account.id)).map((notice) => notice.body)).toEqual([
        MESSAGES.payments.listingPaidBody,
        MESSAGES.payments.landlordPaidBody,
      ]);
    });

    describe('with payments off', () => {
      beforeEach(() => paymentsOn(t, false));

      it('locks nothing and sells nothing, as before', async () => {
        const owner = await signedIn(t);
        const seeker = await signedIn(t);
        const rent = await newListing(t, owner.account);
        expect(await contactOf(t, seeker.headers, rent.id)).toMatchObject({
          locked: null,
          phone: rent.contact_phone,
        });
        expect(await listingNeedsPayment(t.app.ctx, owner.account.id, 'sale')).toBe(false);
        const res = await startPayment(t, seeker.headers, {
          product: 'tenant_pass',
          phone: MTN_PHONE,
        });
        expect(res.statusCode).toBe(409);
        expect(res.json().detail).toBe(MESSAGES.payments.disabled);
      });
    });
  },
  { PAYMENT_SANDBOX_DELAY_SECONDS: '0' },
);
