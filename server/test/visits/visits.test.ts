import { describe, expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { writeSettings } from '../../src/modules/settings/service';
import { describeEachDatabase, type TestContext } from '../context';
import { call, doualaHour, ownerAndSeeker, type Party, visitRow } from '../factories/conversations';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

function requestVisit(t: TestContext, who: Party, body: object) {
  return call(t, who.token, 'POST', '/visits', body);
}

async function ownerReviews(t: TestContext, ownerId: string) {
  return (await call(t, null, 'GET', `/owners/${ownerId}/reviews`)).json();
}

async function visitsOf(t: TestContext, who: Party) {
  return (await call(t, who.token, 'GET', '/visits')).json() as Record<string, unknown>[];
}

describeEachDatabase('visits', (t) => {
  describe('booking', () => {
    it('books a whole hour tomorrow, seen from both sides', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      const at = doualaHour(1, 10);
      const res = await requestVisit(t, seeker, {
        listing_id: listing.id,
        at: at.toISOString(),
        note: '  je viens en moto  ',
      });
      expect(res.statusCode).toBe(201);
      const listingCard = {
        id: listing.id,
        cover: `${t.config.publicUrl}/media/${listing.media[0]?.url}`,
        title: listing.title,
        quarter: listing.quarter,
        city: listing.city,
      };
      expect(res.json()).toEqual({
        id: expect.any(String),
        status: 'requested',
        role: 'visitor',
        past: false,
        at: at.toISOString(),
        note: 'je viens en moto',
        answer: null,
        other_name: 'Brice',
        other_phone: listing.contact_phone,
        can_review: false,
        reviewed: false,
        listing: listingCard,
      });
      expect(await visitsOf(t, owner)).toEqual([
        {
          ...res.json(),
          role: 'owner',
          other_name: 'Awa',
          other_phone: seeker.account.phone,
        },
      ]);
    });

    it('hides the owner’s number from a visitor without the pass once payments are on', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      await visitRow(t, listing, seeker.account.id, { at: doualaHour(2, 10), status: 'requested' });
      await writeSettings(t.app.ctx, { payments_enabled: true });
      try {
        expect((await visitsOf(t, seeker))[0]).toMatchObject({ other_phone: null });
        expect((await visitsOf(t, owner))[0]).toMatchObject({ other_phone: seeker.account.phone });
      } finally {
        await writeSettings(t.app.ctx, { payments_enabled: false });
      }
    });

    it.each([
      ['yesterday', doualaHour(-1, 10), MESSAGES.visits.inPast],
      ['within the coming hour', new Date(Date.now() + 30 * 60_000), MESSAGES.visits.tooSoon],
      ['beyond 14 days', doualaHour(15, 10), MESSAGES.visits.tooFar],
      [
        'off the hour',
        new Date(doualaHour(2, 10).getTime() + 30 * 60_000),
        MESSAGES.visits.offHour,
      ],
      ['at 7 h', doualaHour(2, 7), MESSAGES.visits.outsideHours],
      ['at 20 h', doualaHour(2, 20), MESSAGES.visits.outsideHours],
    ])('refuses a visit %s', async (_name, at, detail) => {
      const { seeker, listing } = await ownerAndSeeker(t);
      const res = await requestVisit(t, seeker, { listing_id: listing.id, at: at.toISOString() });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ detail });
      expect(await visitsOf(t, seeker)).toEqual([]);
    });

    it.each([
      ['on one’s own listing', 'own', MESSAGES.visits.ownListing],
      ['with a time that is not a date', 'bad-at', MESSAGES.visits.badTime],
      ['with a note over 300 characters', 'long-note', MESSAGES.visits.noteTooLong],
    ] as const)('refuses a visit %s', async (_name, kind, detail) => {
      const { owner, seeker } = await ownerAndSeeker(t);
      const listing = await newListing(t, owner.account);
      const res = await requestVisit(t, kind === 'own' ? owner : seeker, {
        listing_id: listing.id,
        at: kind === 'bad-at' ? 'demain 10 h' : doualaHour(2, 10).toISOString(),
        note: kind === 'long-note' ? 'x'.repeat(301) : null,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ detail });
      expect(await visitsOf(t, seeker)).toEqual([]);
    });

    it('takes 8 h and 19 h, and the last hour of the 14th day', async () => {
      const { seeker, listing } = await ownerAndSeeker(t);
      const now = Date.now();
      const lastDay = [14, 13]
        .map((days) => doualaHour(days, 19))
        .find((at) => at.getTime() - now <= 14 * DAY_MS) as Date;
      for (const at of [doualaHour(2, 8), doualaHour(2, 19), lastDay]) {
        const res = await requestVisit(t, seeker, { listing_id: listing.id, at: at.toISOString() });
        expect(res.statusCode, at.toISOString()).toBe(201);
      }
    });
  });

  describe('the same request sent again', () => {
    it('books once when ten identical requests arrive together, and tells the owner once', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      const body = { listing_id: listing.id, at: doualaHour(3, 11).toISOString() };
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => requestVisit(t, seeker, body)),
      );
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([
        201, 409, 409, 409, 409, 409, 409, 409, 409, 409,
      ]);
      expect(answers.find((answer) => answer.statusCode === 409)?.json()).toEqual({
        detail: MESSAGES.visits.alreadyRequested,
      });
      expect(await visitsOf(t, seeker)).toHaveLength(1);
      const notices = await t.db
        .selectFrom('notifications')
        .select('title')
        .where('account_id', '=', owner.account.id)
        .where('title', '=', MESSAGES.visits.requestedTitle)
        .execute();
      expect(notices).toHaveLength(1);
    });

    it('refuses the same moment again once the owner has confirmed it', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      const body = { listing_id: listing.id, at: doualaHour(5, 9).toISOString() };
      const first = await requestVisit(t, seeker, body);
      const accepted = await call(t, owner.token, 'POST', `/visits/${first.json().id}/answer`, {
        accept: true,
      });
      expect(accepted.statusCode).toBe(200);
      const again = await requestVisit(t, seeker, body);
      expect(again.statusCode).toBe(409);
      expect(again.json()).toEqual({ detail: MESSAGES.visits.alreadyRequested });
    });

    it('takes the same moment again once the first request is cancelled, and other moments at once', async () => {
      const { seeker, listing } = await ownerAndSeeker(t);
      const at = doualaHour(4, 15).toISOString();
      const first = await requestVisit(t, seeker, { listing_id: listing.id, at });
      const other = await requestVisit(t, seeker, {
        listing_id: listing.id,
        at: doualaHour(4, 16).toISOString(),
      });
      expect([first.statusCode, other.statusCode]).toEqual([201, 201]);
      const cancelled = await call(t, seeker.token, 'POST', `/visits/${first.json().id}/cancel`, {
        message: 'Empêchement',
      });
      expect(cancelled.statusCode).toBe(200);
      expect((await requestVisit(t, seeker, { listing_id: listing.id, at })).statusCode).toBe(201);
    });
  });

  describe('answers and cancellations', () => {
    async function requested() {
      const parties = await ownerAndSeeker(t);
      const visit = await visitRow(t, parties.listing, parties.seeker.account.id, {
        at: doualaHour(3, 11),
        status: 'requested',
      });
      return { ...parties, visit };
    }

    it('confirms, then lets either side cancel with a reason', async () => {
      const { owner, seeker, visit } = await requested();
      const accepted = await call(t, owner.token, 'POST', `/visits/${visit.id}/answer`, {
        accept: true,
        message: null,
      });
      expect(accepted.statusCode).toBe(200);
      expect(accepted.json()).toMatchObject({ status: 'confirmed', role: 'owner', answer: null });

      const again = await call(t, owner.token, 'POST', `/visits/${visit.id}/answer`, {
        accept: false,
        message: 'Finalement non',
      });
      expect(again.statusCode).toBe(409);
      expect(again.json()).toEqual({ detail: MESSAGES.visits.alreadyAnswered });

      const cancelled = await call(t, seeker.token, 'POST', `/visits/${visit.id}/cancel`, {
        message: ' Empêchement ',
      });
      expect(cancelled.json()).toMatchObject({ status: 'cancelled', answer: 'Empêchement' });
      const [ownerView] = await visitsOf(t, owner);
      expect(ownerView).toMatchObject({ status: 'cancelled', answer: 'Empêchement' });

      const twice = await call(t, owner.token, 'POST', `/visits/${visit.id}/cancel`, {
        message: null,
      });
      expect(twice.statusCode).toBe(409);
      expect(twice.json()).toEqual({ detail: MESSAGES.visits.notCancellable });
    });

    it('declines only with a reason, and only from the owner', async () => {
      const { owner, seeker, visit } = await requested();
      const blank = await call(t, owner.token, 'POST', `/visits/${visit.id}/answer`, {
        accept: false,
        message: '   ',
      });
      expect(blank.statusCode).toBe(400);
      expect(blank.json()).toEqual({ detail: MESSAGES.visits.declineReason });

      const byVisitor = await call(t, seeker.token, 'POST', `/visits/${visit.id}/answer`, {
        accept: true,
      });
      expect(byVisitor.statusCode).toBe(403);
      expect(byVisitor.json()).toEqual({ detail: MESSAGES.visits.ownerOnly });

      const declined = await call(t, owner.token, 'POST', `/visits/${visit.id}/answer`, {
        accept: false,
        message: 'Absent ce jour-là, essayez samedi',
      });
      expect(declined.json()).toMatchObject({
        status: 'declined',
        answer: 'Absent ce jour-là, essayez samedi',
      });
      const cancel = await call(t, seeker.token, 'POST', `/visits/${visit.id}/cancel`, {
        message: null,
      });
      expect(cancel.statusCode).toBe(409);
    });

    it('no longer answers or cancels a visit whose time has passed', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      const visit = await visitRow(t, listing, seeker.account.id, { status: 'requested' });
      const answer = await call(t, owner.token, 'POST', `/visits/${visit.id}/answer`, {
        accept: true,
      });
      expect(answer.statusCode).toBe(409);
      expect(answer.json()).toEqual({ detail: MESSAGES.visits.alreadyPast });
      const cancel = await call(t, seeker.token, 'POST', `/visits/${visit.id}/cancel`, {
        message: null,
      });
      expect(cancel.statusCode).toBe(409);
      // Left unanswered until its time, it reads as expired.
      expect((await visitsOf(t, seeker))[0]).toMatchObject({ status: 'expired', past: true });
    });
  });

  describe('reviews', () => {
    async function pastVisit(overrides: Parameters<typeof visitRow>[3] = {}) {
      const owner = await signedInAccount(t, { name: 'Brice' });
      const seeker = await signedInAccount(t, { name: 'Awa' });
      const listing = await newListing(t, owner.account);
      const visit = await visitRow(t, listing, seeker.account.id, overrides);
      return { owner, seeker, listing, visit };
    }

    const review = (who: Party, id: string, body: object) =>
      call(t, who.token, 'POST', `/visits/${id}/review`, body);

    it('takes one review of a confirmed past visit and shows it was sent', async () => {
      const { owner, seeker, visit } = await pastVisit();
      expect((await visitsOf(t, seeker))[0]).toMatchObject({
        past: true,
        can_review: true,
        reviewed: false,
      });
      expect((await visitsOf(t, owner))[0]).toMatchObject({ can_review: false });

      const body = { rating: 4, owner_came: true, listing_accurate: true, comment: '  Très bien ' };
      const res = await review(seeker, visit.id, body);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ can_review: false, reviewed: true });
      const again = await review(seeker, visit.id, body);
      expect(again.statusCode).toBe(409);
      expect(again.json()).toEqual({ detail: MESSAGES.visits.alreadyReviewed });

      expect(await ownerReviews(t, owner.account.id)).toEqual({
        average: 4,
        count: 1,
        came: 1,
        accurate: 1,
        items: [
          {
            id: visit.id,
            rating: 4,
            author: 'Awa',
            owner_came: true,
            listing_accurate: true,
            comment: 'Très bien',
          },
        ],
      });
    });

    it.each([
      ['a visit still to come', { at: doualaHour(2, 10) }, MESSAGES.visits.reviewTooEarly],
      ['a declined visit', { status: 'declined' as const }, MESSAGES.visits.reviewNotConfirmed],
      [
        'a request never confirmed',
        { status: 'requested' as const },
        MESSAGES.visits.reviewNotConfirmed,
      ],
      ['a visit over 30 days ago', { at: doualaHour(-31, 10) }, MESSAGES.visits.reviewTooLate],
    ])('refuses to review %s', async (_name, overrides, detail) => {
      const { owner, seeker, visit } = await pastVisit(overrides);
      const res = await review(seeker, visit.id, {
        rating: 5,
        owner_came: true,
        listing_accurate: true,
      });
      expect(res.statusCode).toBe(409);
      expect(res.json()).toEqual({ detail });
      expect((await visitsOf(t, seeker))[0]).toMatchObject({ can_review: false, reviewed: false });
      expect((await ownerReviews(t, owner.account.id)).count).toBe(0);
    });

    it.each([
      [
        'the owner',
        'owner',
        { rating: 5, owner_came: true, listing_accurate: true },
        403,
        MESSAGES.visits.visitorOnly,
      ],
      [
        'a rating of 6',
        'seeker',
        { rating: 6, owner_came: true, listing_accurate: true },
        400,
        MESSAGES.visits.ratingRange,
      ],
      [
        'a rating of 0',
        'seeker',
        { rating: 0, owner_came: true, listing_accurate: true },
        400,
        MESSAGES.visits.ratingRange,
      ],
      [
        'a missing answer',
        'seeker',
        { rating: 3, owner_came: true },
        400,
        MESSAGES.request.missingField,
      ],
      [
        'a comment over 500 characters',
        'seeker',
        { rating: 3, owner_came: true, listing_accurate: true, comment: 'x'.repeat(501) },
        400,
        MESSAGES.visits.commentTooLong,
      ],
    ] as const)('refuses a review by %s', async (_name, who, body, status, detail) => {
      const { owner, seeker, visit } = await pastVisit();
      const res = await review(who === 'owner' ? owner : seeker, visit.id, body);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ detail });
      expect((await ownerReviews(t, owner.account.id)).count).toBe(0);
    });

    it.each([
      ['came and matched', true, true, 72],
      ['absent', false, true, 60],
      ['home did not match', true, false, 60],
      ['absent and home did not match', false, false, 50],
    ])('moves the owner’s credibility when %s', async (_name, came, accurate, credibility) => {
      const { owner, seeker, listing, visit } = await pastVisit();
      await review(seeker, visit.id, { rating: 3, owner_came: came, listing_accurate: accurate });
      const stored = await t.db
        .selectFrom('accounts')
        .select('credibility')
        .where('id', '=', owner.account.id)
        .executeTakeFirstOrThrow();
      expect(stored.credibility).toBe(credibility);
      const copy = await t.db
        .selectFrom('listings')
        .select('owner_credibility')
        .where('id', '=', listing.id)
        .executeTakeFirstOrThrow();
      expect(copy.owner_credibility).toBe(credibility);
    });

    it('shows the reviews on the owner’s listings and reviews page', async () => {
      const owner = await signedInAccount(t);
      const listing = await newListing(t, owner.account);
      const ratings = [5, 4, 4];
      for (const rating of ratings) {
        const seeker = await signedInAccount(t);
        const visit = await visitRow(t, listing, seeker.account.id);
        await review(seeker, visit.id, { rating, owner_came: true, listing_accurate: rating > 4 });
      }
      const shown = (await call(t, null, 'GET', `/listings/${listing.id}`)).json();
      expect(shown.owner_reviews).toBe(3);
      expect(shown.owner_rating).toBeCloseTo(4.3, 1);
      expect(await ownerReviews(t, owner.account.id)).toMatchObject({
        average: 4.3,
        count: 3,
        came: 3,
        accurate: 1,
      });
    });
  });

  describe('polling', () => {
    it('answers 304 while nothing changed, and the new state after an answer', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      const visit = await visitRow(t, listing, seeker.account.id, {
        at: doualaHour(3, 9),
        status: 'requested',
      });
      const first = await call(t, seeker.token, 'GET', '/visits');
      const etag = first.headers.etag as string;
      const unchanged = await call(t, seeker.token, 'GET', '/visits', undefined, {
        'if-none-match': etag,
      });
      expect(unchanged.statusCode).toBe(304);
      expect(unchanged.body).toBe('');

      await call(t, owner.token, 'POST', `/visits/${visit.id}/answer`, { accept: true });
      const changed = await call(t, seeker.token, 'GET', '/visits', undefined, {
        'if-none-match': etag,
      });
      expect(changed.statusCode).toBe(200);
      expect(changed.json()[0].status).toBe('confirmed');
    });

    it('lists upcoming visits soonest first, then past ones latest first', async () => {
      const { seeker, listing } = await ownerAndSeeker(t);
      const at = [doualaHour(5, 9), doualaHour(-3, 9), doualaHour(2, 9), doualaHour(-1, 9)];
      for (const when of at) await visitRow(t, listing, seeker.account.id, { at: when });
      const order = (await visitsOf(t, seeker)).map((visit) => [visit.at, visit.past]);
      expect(order).toEqual([
        [at[2]?.toISOString(), false],
        [at[0]?.toISOString(), false],
        [at[3]?.toISOString(), true],
        [at[1]?.toISOString(), true],
      ]);
    });
  });
});
