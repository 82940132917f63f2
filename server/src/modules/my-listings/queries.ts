import { sql } from 'kysely';
import type { DB } from '../../db/database';
import type { ListingRow } from '../../db/tables/listings';
import type { ListingActivityDaysTable } from '../../db/tables/my-listings';

/** Numbers shown are counted once per seeker and day, by `addPhonesShown` alone. */
export type ActivityCounter = Exclude<
  keyof ListingActivityDaysTable,
  'listing_id' | 'day' | 'phone_views'
>;

const DOUALA_TODAY = sql<string>`((now() at time zone 'UTC') + interval '1 hour')::date`;

/** Counts of one listing on one Douala day, added to what is stored. */
export interface ActivityAddition {
  listing_id: string;
  day: string;
  views: number;
  conversations: number;
  visit_requests: number;
}

/**
 * Adds these counts in one statement. Rows go in the order of their key, so that instances
 * flushing at once never deadlock; a listing deleted meanwhile loses its counts with it.
 */
export async function addActivity(db: DB, additions: ActivityAddition[]): Promise<void> {
  if (additions.length === 0) return;
  const column = <K extends keyof ActivityAddition>(key: K) => additions.map((row) => row[key]);
  await sql`
    insert into listing_activity_days (listing_id, day, views, conversations, visit_requests)
    select u.listing_id, u.day, u.views, u.conversations, u.visit_requests
    from unnest(${column('listing_id')}::text[], ${column('day')}::date[], ${column('views')}::int[],
      ${column('conversations')}::int[], ${column('visit_requests')}::int[])
      as u (listing_id, day, views, conversations, visit_requests)
    where exists (select from listings l where l.id = u.listing_id)
    order by u.listing_id, u.day
    on conflict (listing_id, day) do update set
      views = listing_activity_days.views + excluded.views,
      conversations = listing_activity_days.conversations + excluded.conversations,
      visit_requests = listing_activity_days.visit_requests + excluded.visit_requests`.execute(db);
}

/** A seeker was shown a listing's number on a Douala day. */
export interface PhoneShown {
  listing_id: string;
  viewer_id: string;
  day: string;
}

/**
 * Counts each number shown once per seeker and day, whatever instance or batch saw it before:
 * the marks and the counts go in one statement, so two flushes at once count it once.
 */
export async function addPhonesShown(db: DB, shown: PhoneShown[]): Promise<void> {
  if (shown.length === 0) return;
  const column = <K extends keyof PhoneShown>(key: K) => shown.map((row) => row[key]);
  await sql`
    with shown as (
      select u.listing_id, u.viewer_id, u.day
      from unnest(${column('listing_id')}::text[], ${column('viewer_id')}::text[],
        ${column('day')}::date[]) as u (listing_id, viewer_id, day)
      where exists (select from listings l where l.id = u.listing_id)
        and exists (select from accounts a where a.id = u.viewer_id)
      order by u.listing_id, u.day, u.viewer_id
    ), marked as (
      insert into phone_shown_days (listing_id, viewer_id, day)
      select listing_id, viewer_id, day from shown
      on conflict do nothing
      returning listing_id, day
    )
    insert into listing_activity_days (listing_id, day, phone_views)
    select listing_id, day, count(*)::int from marked
    group by listing_id, day
    order by listing_id, day
    on conflict (listing_id, day)
    do update set phone_views = listing_activity_days.phone_views + excluded.phone_views`.execute(
    db,
  );
}

export interface ActivitySums {
  listing_id: string;
  views: number;
  phone_views: number;
  conversations: number;
  visit_requests: number;
}

/** Each listing's sums over the last `days` Douala days, today included. */
export function activitySums(db: DB, listingIds: string[], days: number): Promise<ActivitySums[]> {
  if (listingIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('listing_activity_days')
    .select([
      'listing_id',
      sql<number>`sum(views)::int`.as('views'),
      sql<number>`sum(phone_views)::int`.as('phone_views'),
      sql<number>`sum(conversations)::int`.as('conversations'),
      sql<number>`sum(visit_requests)::int`.as('visit_requests'),
    ])
    .where('listing_id', 'in', listingIds)
    .where(sql<boolean>`day > ${DOUALA_TODAY} - ${days}::int`)
    .groupBy('listing_id')
    .execute();
}

/** Every listing of the owner, whatever its status, newest first. */
export function ownerListings(db: DB, ownerId: string): Promise<ListingRow[]> {
  return db
    .selectFrom('listings')
    .selectAll()
    .where('owner_id', '=', ownerId)
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .execute();
}

export function ownerListing(db: DB, ownerId: string, listingId: string) {
  return db
    .selectFrom('listings')
    .select(['id', 'deal', 'status'])
    .where('id', '=', listingId)
    .where('owner_id', '=', ownerId)
    .executeTakeFirst();
}

/** Takes a published listing off the market; false when it was no longer published. */
export async function closePublished(
  db: DB,
  listingId: string,
  status: 'rented' | 'sold',
): Promise<boolean> {
  const row = await db
    .updateTable('listings')
    .set({ status, updated_at: sql`now()` })
    .where('id', '=', listingId)
    .where('status', '=', 'published')
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Deletes the owner's listing with what hangs on it (media rows, favourites, counters, by
 * their keys); conversations outlive it. Answers the storage keys of its media, whose files go
 * once this is committed unless something else still uses them; undefined when there was no
 * such listing.
 */
export function deleteOwnerListing(db: DB, ownerId: string, listingId: string) {
  return db.transaction().execute(async (trx) => {
    const media = await trx
      .selectFrom('listing_media')
      .select('url')
      .where('listing_id', '=', listingId)
      .execute();
    const deleted = await trx
      .deleteFrom('listings')
      .where('id', '=', listingId)
      .where('owner_id', '=', ownerId)
      .returning('id')
      .executeTakeFirst();
    if (!deleted) return undefined;
    return media.map((item) => item.url);
  });
}
