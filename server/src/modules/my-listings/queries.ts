import { sql } from 'kysely';
import type { DB } from '../../db/database';
import type { ListingRow } from '../listings/tables';
import type { ListingActivityDaysTable } from './tables';

/** Numbers shown are counted once per seeker and day, by `countPhoneShown` alone. */
export type ActivityCounter = Exclude<
  keyof ListingActivityDaysTable,
  'listing_id' | 'day' | 'phone_views'
>;

const DOUALA_TODAY = sql<string>`((now() at time zone 'UTC') + interval '1 hour')::date`;

/** Adds one to a counter of the listing's row for today; one statement, whatever the race. */
export async function bumpActivity(db: DB, listingId: string, counter: ActivityCounter) {
  await db
    .insertInto('listing_activity_days')
    .values({ listing_id: listingId, day: DOUALA_TODAY, [counter]: 1 })
    .onConflict((oc) =>
      oc
        .columns(['listing_id', 'day'])
        .doUpdateSet({ [counter]: sql<number>`listing_activity_days.${sql.ref(counter)} + 1` }),
    )
    .execute();
}

/**
 * Counts the number shown to this seeker today, once: the mark and the count go in one
 * statement, so two requests at once count it once.
 */
export async function countPhoneShown(db: DB, listingId: string, viewerId: string) {
  await sql`
    with marked as (
      insert into phone_shown_days (listing_id, viewer_id, day)
      values (${listingId}, ${viewerId}, ${DOUALA_TODAY})
      on conflict do nothing
      returning listing_id, day
    )
    insert into listing_activity_days (listing_id, day, phone_views)
    select listing_id, day, 1 from marked
    on conflict (listing_id, day)
    do update set phone_views = listing_activity_days.phone_views + 1`.execute(db);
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
