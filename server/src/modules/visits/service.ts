/*
 * Carries a visit through its life, from request to answer, cancellation and review, and builds
 * the records the app shows. The actions share one path: read the rows, check the rules, write
 * under a condition the database enforces, then read the visit again for the caller. The checks on
 * the row give the exact error message, while the conditional write settles races between parallel
 * requests. Both sides of a visit use the same records, filled in from the point of view of the
 * account asking.
 */
import type { AppContext } from '../../lib/context';
import { badRequest, conflict, forbidden, notFound } from '../../lib/errors';
import { etagOf } from '../../lib/etag';
import {
  MAX_COMMENT_LENGTH,
  MAX_NOTE_LENGTH,
  MAX_REPLY_LENGTH,
  MESSAGES,
  type Visit,
} from '@dorvi/contract';
import { contactRule } from '../entitlements/service';
import { inTransaction } from '../../lib/transactions';
import { refreshCredibility } from '../accounts/service';
import { notify } from '../notifications/notify';
import { refreshResponsiveness } from '../trust/service';
import { optionalMediaAddress } from '../uploads/addresses';
import { expireVisitRequests } from './expiry';
import * as q from './queries';
import { isActive, reviewProblem, visitTimeProblem } from './rules';

/** Tells one side of a visit that the other moved it; the app opens its visits screen. */
function tellOfVisit(ctx: AppContext, accountId: string, texts: { title: string; body: string }) {
  // No listing_id: the app routes a listing before a screen, and this notice is about the visit.
  return notify(ctx, accountId, { kind: 'visit', ...texts, data: { screen: 'visits' } });
}

/** Trimmed text, null when nothing is left; refused when longer than `max`. */
function optionalText(text: string | null | undefined, max: number, tooLong: string) {
  // Trimmed before measuring, so surrounding spaces never count towards the limit, and a text of
  // spaces alone becomes null.
  const trimmed = text?.trim() ?? '';
  if (trimmed.length > max) throw badRequest(tooLong);
  return trimmed === '' ? null : trimmed;
}

/**
 * Turns rows into records as `accountId` sees them: the other party's name and phone, and review
 * rights for the visitor only. All rows are judged against the same `now`.
 */
async function toRecords(ctx: AppContext, accountId: string, rows: q.VisitRow[], now: Date) {
  const mayContact = contactRule(ctx, accountId);
  return Promise.all(
    rows.map(async (row): Promise<Visit> => {
      const asOwner = row.owner_id === accountId;
      const past = row.at < now;
      let otherPhone: string | null;
      // The owner always gets the visitor's own phone. The visitor gets the listing's contact
      // phone, and only when the contact rule allows it for that kind of deal.
      if (asOwner) otherPhone = row.visitor_phone;
      else otherPhone = (await mayContact(row.deal)) ? row.contact_phone : null;
      return {
        id: row.id,
        status: row.status,
        role: asOwner ? 'owner' : 'visitor',
        past,
        at: row.at.toISOString(),
        note: row.note,
        answer: row.answer,
        other_name: (asOwner ? row.visitor_name : row.owner_name) || null,
        other_phone: otherPhone,
        can_review: !asOwner && reviewProblem(row, now) === null,
        reviewed: !asOwner && row.reviewed,
        listing: {
          id: row.listing_id,
          cover: optionalMediaAddress(ctx.config.publicUrl, row.cover),
          title: row.title,
          quarter: row.quarter,
          city: row.city,
        },
      };
    }),
  );
}

/** Upcoming visits soonest first, then past ones latest first. */
function inScreenOrder(records: Visit[]): Visit[] {
  const upcoming = records.filter((visit) => !visit.past);
  // Relies on the rows arriving in ascending time. At 12:00, visits at 9, 10, 14 and 15 come out
  // as 14, 15, 10, 9.
  const past = records.filter((visit) => visit.past).reverse();
  return [...upcoming, ...past];
}

/**
 * The caller's visits on both sides. `past` and `can_review` change with the clock alone, so the
 * tag is taken from the finished list rather than from the rows.
 */
export async function visitList(ctx: AppContext, accountId: string) {
  // The job runs every few minutes; a request overdue since its last run still never shows
  // as waiting.
  await expireVisitRequests(ctx, { accountId });
  const records = inScreenOrder(
    await toRecords(ctx, accountId, await q.visitRows(ctx.db, accountId), new Date()),
  );
  // The account id is part of the tag, so two accounts with equal lists, such as empty ones, get
  // different tags.
  return { etag: etagOf([accountId, records]), records };
}

/**
 * A visit between other people gives the same "not found" as one that doesn't exist, so ids reveal
 * nothing.
 */
async function visitOf(ctx: AppContext, accountId: string, visitId: string) {
  const row = await q.visitRow(ctx.db, accountId, visitId);
  if (!row) throw notFound(MESSAGES.visits.notFound);
  return row;
}

/**
 * Reads the visit afresh, so the answer shows what was stored. The cast holds because `visitOf`
 * throws when there is no row.
 */
async function recordOf(ctx: AppContext, accountId: string, visitId: string) {
  const [record] = await toRecords(
    ctx,
    accountId,
    [await visitOf(ctx, accountId, visitId)],
    new Date(),
  );
  return record as Visit;
}

export interface VisitRequest {
  listing_id: string;
  at: string;
  note?: string | null;
}

export async function requestVisit(ctx: AppContext, visitorId: string, request: VisitRequest) {
  const listing = await q.listingForVisit(ctx.db, request.listing_id);
  if (!listing) throw notFound(MESSAGES.visits.listingNotFound);
  if (listing.owner_id === visitorId) throw badRequest(MESSAGES.visits.ownListing);
  // Only its owner may learn that a listing out of view exists: to others it is missing.
  if (listing.status !== 'published') throw notFound(MESSAGES.visits.listingNotFound);
  const at = new Date(request.at);
  // Must come before the time rules: an invalid date compares false with everything and would be
  // reported as off the hour.
  if (Number.isNaN(at.getTime())) throw badRequest(MESSAGES.visits.badTime);
  const problem = visitTimeProblem(at, new Date());
  if (problem) throw badRequest(problem);
  const note = optionalText(request.note, MAX_NOTE_LENGTH, MESSAGES.visits.noteTooLong);
  // Also catches a confirmed visit at that moment, which the insert's conflict rule, limited to
  // waiting requests, lets through.
  if (await q.hasOpenVisitAt(ctx.db, listing.id, visitorId, at)) {
    throw conflict(MESSAGES.visits.alreadyRequested);
  }

  const id = await q.insertVisit(ctx.db, {
    listingId: listing.id,
    visitorId,
    ownerId: listing.owner_id,
    at,
    note,
  });
  // A parallel request for the same moment was stored after the check above.
  if (!id) throw conflict(MESSAGES.visits.alreadyRequested);
  await tellOfVisit(ctx, listing.owner_id, {
    title: MESSAGES.visits.requestedTitle,
    body: MESSAGES.visits.requestedBody,
  });
  return recordOf(ctx, visitorId, id);
}

export interface VisitAnswer {
  accept: boolean;
  message?: string | null;
}

export async function answerVisit(
  ctx: AppContext,
  ownerId: string,
  visitId: string,
  answer: VisitAnswer,
) {
  const visit = await visitOf(ctx, ownerId, visitId);
  // `visitOf` lets both sides through, so the visitor has to be turned away here.
  if (visit.owner_id !== ownerId) throw forbidden(MESSAGES.visits.ownerOnly);
  if (visit.status === 'expired') throw conflict(MESSAGES.visits.requestExpired);
  if (visit.status !== 'requested') throw conflict(MESSAGES.visits.alreadyAnswered);
  if (visit.at <= new Date()) throw conflict(MESSAGES.visits.alreadyPast);
  const message = optionalText(answer.message, MAX_REPLY_LENGTH, MESSAGES.visits.replyTooLong);
  // Declining needs a reason, and a blank one counts as missing because it was trimmed to null.
  if (!answer.accept && !message) throw badRequest(MESSAGES.visits.declineReason);

  // The update tests status and time again, so an answer loses to a cancellation or expiry that
  // landed since the row was read.
  const moved = await q.moveVisit(ctx.db, visitId, ['requested'], {
    status: answer.accept ? 'confirmed' : 'declined',
    answer: message,
    byOwner: true,
  });
  if (!moved) throw conflict(MESSAGES.visits.alreadyAnswered);
  await refreshResponsiveness(ctx, [ownerId]);
  await tellOfVisit(
    ctx,
    visit.visitor_id,
    answer.accept
      ? { title: MESSAGES.visits.confirmedTitle, body: MESSAGES.visits.confirmedBody }
      : { title: MESSAGES.visits.declinedTitle, body: MESSAGES.visits.declinedBody },
  );
  return recordOf(ctx, ownerId, visitId);
}

export async function cancelVisit(
  ctx: AppContext,
  accountId: string,
  visitId: string,
  reason: string | null | undefined,
) {
  const visit = await visitOf(ctx, accountId, visitId);
  if (!isActive(visit.status, visit.at, new Date())) throw conflict(MESSAGES.visits.notCancellable);
  const message = optionalText(reason, MAX_REPLY_LENGTH, MESSAGES.visits.replyTooLong);

  // Either side may cancel. The message replaces any earlier answer, even when it is null. An
  // owner's cancellation also sets `answered_at` if it was still empty; a visitor's leaves it
  // alone.
  const moved = await q.moveVisit(ctx.db, visitId, ['requested', 'confirmed'], {
    status: 'cancelled',
    answer: message,
    cancelledBy: accountId,
    byOwner: visit.owner_id === accountId,
  });
  if (!moved) throw conflict(MESSAGES.visits.notCancellable);
  // It is the owner's figure that is refreshed, whichever side cancelled.
  await refreshResponsiveness(ctx, [visit.owner_id]);
  const other = visit.owner_id === accountId ? visit.visitor_id : visit.owner_id;
  await tellOfVisit(ctx, other, {
    title: MESSAGES.visits.cancelledTitle,
    body: MESSAGES.visits.cancelledBody,
  });
  return recordOf(ctx, accountId, visitId);
}

export interface VisitReview {
  rating: number;
  owner_came: boolean;
  listing_accurate: boolean;
  comment?: string | null;
}

export async function reviewVisit(
  ctx: AppContext,
  visitorId: string,
  visitId: string,
  review: VisitReview,
) {
  const visit = await visitOf(ctx, visitorId, visitId);
  if (visit.visitor_id !== visitorId) throw forbidden(MESSAGES.visits.visitorOnly);
  // The window includes its last instant: a visit on 1 March at 10:00 can be reviewed until 31
  // March at 10:00.
  const problem = reviewProblem(visit, new Date());
  if (problem) throw conflict(problem);
  const comment = optionalText(review.comment, MAX_COMMENT_LENGTH, MESSAGES.visits.commentTooLong);

  // The review and the owner's refreshed credibility are committed together or not at all. The
  // refresh is handed the transaction's `db` so that it can see the review just inserted.
  const stored = await inTransaction(ctx.db, async (db) => {
    const inserted = await q.insertReview(db, {
      visitId,
      ownerId: visit.owner_id,
      authorId: visitorId,
      rating: review.rating,
      ownerCame: review.owner_came,
      listingAccurate: review.listing_accurate,
      comment,
    });
    if (inserted) await refreshCredibility({ ...ctx, db }, visit.owner_id);
    return inserted;
  });
  // Reached when another review of this visit was stored after the check above; the insert then
  // did nothing.
  if (!stored) throw conflict(MESSAGES.visits.alreadyReviewed);
  return recordOf(ctx, visitorId, visitId);
}
