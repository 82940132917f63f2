import { type RawBuilder, sql } from 'kysely';
import { isoTimestamp } from './json-text';
import { priceDropJson } from './price-drop';

/*
 * The listing card (`ListingSummary`) as the database writes it, for the statements that
 * answer whole: the listings' searches and pages, and the alerts' matches.
 */

export const ONLINE_WINDOW_MINUTES = 5;

/** Whether an account was seen lately: what a listing shows as its owner being online. */
export function ownerOnline(lastSeenAt: RawBuilder<unknown>) {
  return sql<boolean>`coalesce(${lastSeenAt} > now() - make_interval(mins => ${ONLINE_WINDOW_MINUTES}), false)`;
}

/**
 * The `ListingSummary` of the listing `l` (its owner joined as `a`) as JSON text, written by
 * the database with the contract's names in its order and nothing else: the text goes out as
 * it is, and the answer costs the service no work per listing. `exact` says whether the viewer
 * may see the position itself rather than its cell's centre. (`row_to_json` writes compact
 * JSON, where `json_build_object` spaces every key out.)
 */
export function summaryJson(exact: RawBuilder<boolean>) {
  return sql<string>`(select row_to_json(s)::text from (select
    l.id, l.title, l.deal, l.price, l.price_period, l.city, l.quarter,
    case when ${exact} then l.lat else l.cell_lat end as lat,
    case when ${exact} then l.lng else l.cell_lng end as lng,
    ${exact} as location_exact,
    l.rooms, l.area_m2,
    l.card_media as media,
    l.land_title,
    ${ownerOnline(sql`a.last_seen_at`)} as owner_online,
    coalesce(a.id_verified, false) as owner_verified,
    coalesce(a.credibility, l.owner_credibility) as owner_credibility,
    ${isoTimestamp(sql`l.availability_confirmed_at`)} as availability_confirmed_at,
    ${priceDropJson('l')} as price_drop
  ) s)`;
}

/**
 * Whether the viewer (an account id as text, or null for a guest) may see the listing `l`
 * exactly: they own it or have a conversation about it.
 */
export function seesExactly(viewerId: unknown) {
  return sql<boolean>`coalesce(l.owner_id = ${viewerId}::text or exists (
    select 1 from conversations c
    where c.seeker_id = ${viewerId}::text and c.listing_id = l.id), false)`;
}

/**
 * The `ListingSummary` of the published listing whose id `listingId` gives, as this viewer may
 * see it, as JSON text (null when it is not published): for statements that write their own
 * answer whole. The viewer may be a placeholder that a statement compiled once replaces.
 */
export function summaryOfListingJson(
  listingId: RawBuilder<string>,
  viewerId: unknown,
): RawBuilder<string | null> {
  return sql<string | null>`(select ${summaryJson(sql<boolean>`v.exact`)}
    from listings l
    left join accounts a on a.id = l.owner_id
    cross join lateral (select ${seesExactly(viewerId)} as exact) v
    where l.id = ${listingId} and l.status = 'published')`;
}
