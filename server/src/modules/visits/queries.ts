import { sql } from 'kysely';
import { clockAt } from '../../db/clock';
import type { DB } from '../../db/database';
import { newId } from '../../lib/ids';
import type { VisitStatus } from './rules';

function visitsWithParties(db: DB) {
  return db
    .selectFrom('visits as v')
    .innerJoin('listings as l', 'l.id', 'v.listing_id')
    .innerJoin('accounts as visitor', 'visitor.id', 'v.visitor_id')
    .innerJoin('accounts as owner', 'owner.id', 'v.owner_id')
    .leftJoin('visit_reviews as r', 'r.visit_id', 'v.id')
    .select((eb) => [
      'v.id',
      'v.listing_id',
      'v.visitor_id',
      'v.owner_id',
      'v.at',
      'v.note',
      'v.status',
      'v.answer',
      'l.title',
      'l.quarter',
      'l.city',
      'l.deal',
      'l.contact_phone',
      'visitor.name as visitor_name',
      'visitor.phone as visitor_phone',
      'owner.name as owner_name',
      sql<boolean>`r.visit_id is not null`.as('reviewed'),
      eb
        .selectFrom('listing_media as m')
        .select('m.url')
        .whereRef('m.listing_id', '=', 'l.id')
        .where('m.kind', '=', 'photo')
        .orderBy('m.is_cover', 'desc')
        .orderBy('m.position')
        .limit(1)
        .as('cover'),
    ]);
}

export type VisitRow = Awaited<ReturnType<typeof visitRows>>[number];

/** Every visit the account takes part in, on either side. */
export async function visitRows(db: DB, accountId: string) {
  return visitsWithParties(db)
    .where((eb) => eb.or([eb('v.visitor_id', '=', accountId), eb('v.owner_id', '=', accountId)]))
    .orderBy('v.at')
    .orderBy('v.id')
    .execute();
}

/** One visit, only if the account takes part in it. */
export async function visitRow(db: DB, accountId: string, visitId: string) {
  return visitsWithParties(db)
    .where('v.id', '=', visitId)
    .where((eb) => eb.or([eb('v.visitor_id', '=', accountId), eb('v.owner_id', '=', accountId)]))
    .executeTakeFirst();
}

/** Published listings, oldest first, for the demo data to hang conversations and visits on. */
export async function publishedListings(db: DB) {
  return db
    .selectFrom('listings')
    .select(['id', 'owner_id'])
    .where('status', '=', 'published')
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

export async function listingForVisit(db: DB, listingId: string) {
  return db
    .selectFrom('listings')
    .select(['id', 'owner_id', 'status'])
    .where('id', '=', listingId)
    .executeTakeFirst();
}

/** Whether this visitor already holds a visit asked or confirmed at that moment on the listing. */
export async function hasOpenVisitAt(db: DB, listingId: string, visitorId: string, at: Date) {
  const row = await db
    .selectFrom('visits')
    .select('id')
    .where('listing_id', '=', listingId)
    .where('visitor_id', '=', visitorId)
    .where('at', '=', at)
    .where('status', 'in', ['requested', 'confirmed'])
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Writes the visit; undefined when this visitor already has a request waiting at that moment
 * (the unique index visits_one_waiting_request, which parallel sends cannot pass).
 */
export async function insertVisit(
  db: DB,
  visit: {
    listingId: string;
    visitorId: string;
    ownerId: string;
    at: Date;
    note: string | null;
    /** Only the demo data starts a visit further along than a request. */
    status?: VisitStatus;
    answer?: string | null;
  },
): Promise<string | undefined> {
  const inserted = await db
    .insertInto('visits')
    .values({
      id: newId(),
      listing_id: visit.listingId,
      visitor_id: visit.visitorId,
      owner_id: visit.ownerId,
      at: visit.at,
      note: visit.note,
      status: visit.status,
      answer: visit.answer ?? null,
    })
    .onConflict((conflict) =>
      conflict
        .columns(['listing_id', 'visitor_id', 'at'])
        .where('status', '=', 'requested')
        .doNothing(),
    )
    .returning('id')
    .executeTakeFirst();
  return inserted?.id;
}

/**
 * Moves a visit on only if it is still upcoming and in one of `from`; false when another request
 * got there first or its time has come.
 */
export async function moveVisit(
  db: DB,
  visitId: string,
  from: VisitStatus[],
  change: { status: VisitStatus; answer: string | null; cancelledBy?: string; byOwner: boolean },
): Promise<boolean> {
  const result = await db
    .updateTable('visits')
    .set({
      status: change.status,
      answer: change.answer,
      cancelled_by: change.cancelledBy ?? null,
      updated_at: sql`now()`,
      ...(change.byOwner ? { answered_at: sql<Date>`coalesce(answered_at, now())` } : {}),
    })
    .where('id', '=', visitId)
    .where('status', 'in', from)
    .where('at', '>', sql<Date>`now()`)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Records the review; false when the visit already had a review. */
export async function insertReview(
  db: DB,
  review: {
    visitId: string;
    ownerId: string;
    authorId: string;
    rating: number;
    ownerCame: boolean;
    listingAccurate: boolean;
    comment: string | null;
  },
): Promise<boolean> {
  const inserted = await db
    .insertInto('visit_reviews')
    .values({
      visit_id: review.visitId,
      owner_id: review.ownerId,
      author_id: review.authorId,
      rating: review.rating,
      owner_came: review.ownerCame,
      listing_accurate: review.listingAccurate,
      comment: review.comment,
    })
    .onConflict((oc) => oc.column('visit_id').doNothing())
    .executeTakeFirst();
  return Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0;
}

/**
 * Ends the requests still waiting `windowHours` after they were sent, or `hoursBefore` their
 * time, as they stand at `now` (see `clockAt`); each row is moved once, so overlapping runs
 * tell nobody twice.
 */
export async function expireWaitingVisits(
  db: DB,
  limits: { now?: Date; windowHours: number; hoursBefore: number },
  accountId?: string,
) {
  const at = clockAt(limits.now);
  let query = db
    .updateTable('visits')
    .set({ status: 'expired', updated_at: at })
    .where('status', '=', 'requested');
  if (accountId !== undefined) {
    query = query.where((eb) =>
      eb.or([eb('visitor_id', '=', accountId), eb('owner_id', '=', accountId)]),
    );
  }
  return query
    .where((eb) =>
      eb.or([
        eb('created_at', '<=', sql<Date>`${at} - make_interval(hours => ${limits.windowHours})`),
        eb('at', '<=', sql<Date>`${at} + make_interval(hours => ${limits.hoursBefore})`),
      ]),
    )
    .returning(['id', 'visitor_id', 'owner_id'])
    .execute();
}
