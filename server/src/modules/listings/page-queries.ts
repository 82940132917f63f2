import { sql } from 'kysely';
import type { DB } from '../../db/database';
import { compiledOnce } from '../../db/compiled-once';
import { ownerOnline } from '../../db/listing-card';
import type { Deal, ListingRow, MediaRow } from '../../db/tables/listings';
import { type ResponseFigures, responseFigures } from '../trust/figures';

/*
 * The statements of one listing's page: what a kept page is checked against, the record and its
 * media, what it tells of its owner, and what the viewer did about it.
 */

/** What a kept listing page is checked against, with what is read fresh for each viewer. */
export interface PageStamps {
  owner_id: string;
  status: ListingRow['status'];
  deal: Deal;
  listing_stamp: number | null;
  owner_stamp: number | null;
  owner_online: boolean;
  /** The viewer (none: a guest) has a conversation about the listing. */
  contacted: boolean;
}

// Read by every listing page, kept or not: one primary-key read of each table.
export const pageStampsStatement = compiledOnce(
  { id: Symbol('id'), viewer: Symbol('viewer') },
  ({ id, viewer }, db) =>
    sql<PageStamps>`select l.owner_id, l.status, l.deal,
      ls.stamp as listing_stamp, os.stamp as owner_stamp,
      ${ownerOnline(sql`a.last_seen_at`)} as owner_online,
      exists (select from conversations c
        where c.seeker_id = ${viewer} and c.listing_id = l.id) as contacted
    from listings l
    left join accounts a on a.id = l.owner_id
    left join listing_stamps ls on ls.listing_id = l.id
    left join owner_stamps os on os.owner_id = l.owner_id
    where l.id = ${id}`.compile(db),
);

/** The stamps of a listing's page and of its owner's part, as this viewer reads them now. */
export async function pageStamps(
  db: DB,
  id: string,
  viewerId: string | null,
): Promise<PageStamps | undefined> {
  const [row] = await pageStampsStatement(db, { id, viewer: viewerId });
  return row;
}

export async function listingById(db: DB, id: string): Promise<ListingRow | undefined> {
  return db.selectFrom('listings').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function mediaOf(db: DB, listingIds: string[]): Promise<MediaRow[]> {
  if (listingIds.length === 0) return [];
  return db
    .selectFrom('listing_media')
    .selectAll()
    .where('listing_id', 'in', listingIds)
    .orderBy('listing_id')
    .orderBy('position')
    .execute();
}

export interface OwnerFacts {
  id: string;
  online: boolean;
  verified: boolean;
  credibility: number;
  rating: number | null;
  reviews: number;
  response: ResponseFigures;
}

/** What a listing tells about its owner: presence, identity, credibility and visit reviews. */
export async function ownerFacts(db: DB, ownerIds: string[]): Promise<Map<string, OwnerFacts>> {
  const ids = [...new Set(ownerIds)];
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('accounts as a')
    .leftJoin(
      (eb) =>
        eb
          .selectFrom('visit_reviews')
          .select([
            'owner_id',
            sql<number | null>`avg(rating)::float8`.as('rating'),
            sql<number>`count(*)::int`.as('reviews'),
          ])
          .where('owner_id', 'in', ids)
          .groupBy('owner_id')
          .as('r'),
      (join) => join.onRef('r.owner_id', '=', 'a.id'),
    )
    .leftJoin('owner_responsiveness as answering', 'answering.owner_id', 'a.id')
    .select([
      'answering.requests',
      'answering.answered_in_day',
      'answering.median_minutes',
      'a.id',
      'a.id_verified as verified',
      'a.credibility',
      'r.rating',
      'r.reviews',
      ownerOnline(sql`a.last_seen_at`).as('online'),
    ])
    .where('a.id', 'in', ids)
    .execute();
  return new Map(
    rows.map((row) => [
      row.id,
      {
        id: row.id,
        online: row.online,
        verified: row.verified,
        credibility: row.credibility,
        rating: row.rating === null ? null : Math.round(row.rating * 10) / 10,
        reviews: row.reviews ?? 0,
        response: responseFigures(
          row.requests === null || row.answered_in_day === null
            ? null
            : {
                requests: row.requests,
                answered_in_day: row.answered_in_day,
                median_minutes: row.median_minutes,
              },
        ),
      },
    ]),
  );
}

/** Of these listings, those the viewer has a conversation about. */
export async function contactedListings(
  db: DB,
  viewerId: string,
  listingIds: string[],
): Promise<Set<string>> {
  if (listingIds.length === 0) return new Set();
  const rows = await db
    .selectFrom('conversations')
    .select('listing_id')
    .where('seeker_id', '=', viewerId)
    .where('listing_id', 'in', listingIds)
    .execute();
  return new Set(rows.map((row) => row.listing_id));
}

export async function viewerHasContact(
  db: DB,
  listingId: string,
  accountId: string,
): Promise<boolean> {
  return (await contactedListings(db, accountId, [listingId])).has(listingId);
}

/**
 * Records that the viewer displayed the owner's number; true when this is the viewer's first
 * such view of that owner's numbers in the Douala day, the one that deserves a notice.
 */
export async function recordPhoneView(
  db: DB,
  listing: { id: string; owner_id: string },
  viewerId: string,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await trx
      .insertInto('phone_views')
      .values({ listing_id: listing.id, viewer_id: viewerId })
      .execute();
    const notice = await trx
      .insertInto('contact_notices')
      .values({
        owner_id: listing.owner_id,
        viewer_id: viewerId,
        day: sql<string>`((now() at time zone 'UTC') + interval '1 hour')::date`,
      })
      .onConflict((oc) => oc.doNothing())
      .returning('owner_id')
      .executeTakeFirst();
    return notice !== undefined;
  });
}
