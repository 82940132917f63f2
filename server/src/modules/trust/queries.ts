import { sql } from 'kysely';
import { clockAt } from '../../db/clock';
import type { DB } from '../../db/database';
import { PRICE_DROP_WINDOW_DAYS } from '../../db/price-drop';

export const RESPONSE_WINDOW_DAYS = 90;
export const ANSWER_WITHIN_HOURS = 24;

/**
 * Recounts the answering record of these owners (every owner when null) as it stands at `now`
 * (the database's clock when not given: see `clockAt`).
 * What asks an owner: a visit request, and a seeker's first message in a conversation. Its answer
 * is the owner's first move on the request, or their first message after the seeker's. A request
 * counts once answered, expired, or a full day old; one the seeker withdrew within the day does
 * not count. A count never replaces one made at a later clock: the hourly recount of every owner
 * reads from before an answer that the owner's own recount, written meanwhile, already holds.
 */
export async function refreshResponsiveness(db: DB, ownerIds: string[] | null, now?: Date) {
  const at = clockAt(now);
  const since = sql`${at} - make_interval(days => ${RESPONSE_WINDOW_DAYS})`;
  const dayAgo = sql`${at} - make_interval(hours => ${ANSWER_WITHIN_HOURS})`;
  const visitOwners = ownerIds === null ? sql`true` : sql`v.owner_id in (${sql.join(ownerIds)})`;
  const talkOwners = ownerIds === null ? sql`true` : sql`c.owner_id in (${sql.join(ownerIds)})`;
  const recordOwners = ownerIds === null ? sql`true` : sql`owner_id in (${sql.join(ownerIds)})`;
  await sql`
    with asked as (
      select v.owner_id, v.created_at as asked_at,
             case when v.answered_at <= ${at} then v.answered_at end as answered_at,
             v.status = 'expired' as expired
      from visits v
      where ${visitOwners} and v.created_at > ${since} and v.created_at <= ${at}
        and not (v.status = 'cancelled' and v.answered_at is null
                 and v.updated_at < v.created_at + make_interval(hours => ${ANSWER_WITHIN_HOURS}))
      union all
      select c.owner_id, first.created_at,
             (select min(reply.created_at) from messages reply
               where reply.conversation_id = c.id and reply.sender_id = c.owner_id
                 and reply.seq > first.seq and reply.created_at <= ${at}),
             false
      from conversations c
      cross join lateral (
        select m.seq, m.created_at from messages m
        where m.conversation_id = c.id and m.sender_id = c.seeker_id
        order by m.seq limit 1
      ) first
      where ${talkOwners} and first.created_at > ${since} and first.created_at <= ${at}
    ),
    counted as (
      select owner_id, asked_at, answered_at from asked
      where answered_at is not null or expired or asked_at <= ${dayAgo}
    ),
    figures as (
      select owner_id,
             count(*)::int as requests,
             (count(*) filter (
               where answered_at <= asked_at + make_interval(hours => ${ANSWER_WITHIN_HOURS})
             ))::int as answered_in_day,
             round(percentile_cont(0.5) within group (
               order by extract(epoch from answered_at - asked_at) / 60
             ) filter (where answered_at is not null))::int as median_minutes
      from counted group by owner_id
    ),
    gone as (
      delete from owner_responsiveness
      where ${recordOwners} and owner_id not in (select owner_id from figures)
        and refreshed_at <= ${at}
    )
    insert into owner_responsiveness (owner_id, requests, answered_in_day, median_minutes, refreshed_at)
    select owner_id, requests, answered_in_day, median_minutes, ${at} from figures
    on conflict (owner_id) do update set
      requests = excluded.requests,
      answered_in_day = excluded.answered_in_day,
      median_minutes = excluded.median_minutes,
      refreshed_at = excluded.refreshed_at
    where owner_responsiveness.refreshed_at <= excluded.refreshed_at
  `.execute(db);
}

/**
 * How far each listing's price stands below the price it had when the last 60 days began, with
 * the date of its latest cut, for the listings whose price is lower now. Measuring from the
 * window's start means a raise followed by a cut back is no drop at all.
 */
export async function priceDropsOf(db: DB, listingIds: string[], now?: Date) {
  if (listingIds.length === 0) return [];
  const at = clockAt(now);
  const since = sql<Date>`${at} - make_interval(days => ${PRICE_DROP_WINDOW_DAYS})`;
  return db
    .selectFrom('listings as l')
    .innerJoin(
      (eb) =>
        eb
          .selectFrom('listing_price_history as h')
          .select([
            'h.listing_id',
            sql<number>`(array_agg(h.old_price order by h.changed_at, h.id))[1]`.as('start_price'),
            sql<Date | null>`max(h.changed_at) filter (where h.new_price < h.old_price)`.as(
              'cut_at',
            ),
          ])
          .where('h.listing_id', 'in', listingIds)
          .where('h.changed_at', '>', since)
          .where('h.changed_at', '<=', at)
          .groupBy('h.listing_id')
          .as('w'),
      (join) => join.onRef('w.listing_id', '=', 'l.id'),
    )
    .select(['l.id', sql<number>`w.start_price - l.price`.as('amount'), 'w.cut_at'])
    .where('l.status', '=', 'published')
    .where('w.cut_at', 'is not', null)
    .whereRef('l.price', '<', 'w.start_price')
    .execute();
}

/**
 * The next instant the price drop of `priceDropsOf` can change with time alone: a change leaves
 * the window (or, stamped ahead of the clock, enters it). Until then only a write changes it.
 * Null when no change is inside the window or ahead.
 */
export async function priceWindowEnd(db: DB, listingId: string): Promise<Date | null> {
  const at = clockAt();
  const window = sql`make_interval(days => ${PRICE_DROP_WINDOW_DAYS})`;
  const row = await db
    .selectFrom('listing_price_history')
    .select(
      sql<Date | null>`min(case when changed_at > ${at} then changed_at
        else changed_at + ${window} end)`.as('ends_at'),
    )
    .where('listing_id', '=', listingId)
    .where('changed_at', '>', sql<Date>`${at} - ${window}`)
    .executeTakeFirst();
  return row?.ends_at ?? null;
}

export const AVAILABILITY_CHECK_DAYS = 30;
export const AVAILABILITY_STALE_DAYS = 45;

/**
 * When the owner last vouched for the listing: their last confirmation or its last publication,
 * whichever came later (a listing published again is fresh, whatever it was confirmed before).
 */
const vouchedAt = sql<Date>`greatest(availability_confirmed_at, published_at)`;

/**
 * Marks as asked the published listings whose owner has not vouched for them for 30 days and
 * was not asked since; each is answered once per run, even when runs overlap.
 */
export async function markAvailabilityAsked(db: DB, now: Date) {
  const due = sql<Date>`${now}::timestamptz - make_interval(days => ${AVAILABILITY_CHECK_DAYS})`;
  return db
    .updateTable('listings')
    .set({ availability_asked_at: now })
    .where('status', '=', 'published')
    .where(vouchedAt, '<=', due)
    .where((eb) =>
      eb.or([
        eb('availability_asked_at', 'is', null),
        eb('availability_asked_at', '<', vouchedAt),
        eb('availability_asked_at', '<=', due),
      ]),
    )
    .returning(['id', 'owner_id'])
    .execute();
}

/** The owner's word that the published listing is still available; false when it is not theirs or not online. */
export async function confirmAvailable(db: DB, ownerId: string, listingId: string, now: Date) {
  const result = await db
    .updateTable('listings')
    .set({ availability_confirmed_at: now, availability_stale: false })
    .where('id', '=', listingId)
    .where('owner_id', '=', ownerId)
    .where('status', '=', 'published')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function ownedListingStatus(db: DB, ownerId: string, listingId: string) {
  const row = await db
    .selectFrom('listings')
    .select('status')
    .where('id', '=', listingId)
    .where('owner_id', '=', ownerId)
    .executeTakeFirst();
  return row?.status;
}

/**
 * Sets each published listing's rank flag from its owner's last word as it stands at `now`;
 * only the listings whose flag changes are written.
 */
export async function markStaleListings(db: DB, now: Date) {
  const limit = sql`${now}::timestamptz - make_interval(days => ${AVAILABILITY_STALE_DAYS})`;
  const stale = sql<boolean>`coalesce(${vouchedAt} <= ${limit}, false)`;
  const result = await db
    .updateTable('listings')
    .set({ availability_stale: stale })
    .where('status', '=', 'published')
    .where('availability_stale', 'is distinct from', stale)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
