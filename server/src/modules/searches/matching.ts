import { type RawBuilder, sql } from 'kysely';

/**
 * The one matching rule between an alert (`s`, a saved_searches row) and a listing (`l`), for
 * every reader: the seeker's matches, the owners' demands and the notices. A listing matches
 * exactly when every term holds; it is near when exactly one term misses, and misses by a
 * little: another type, a price at most 15 % over the budget, another quarter of the alert's
 * town, one bedroom fewer. The place, the deal and the category always hold.
 */
const typeHolds = sql<boolean>`(s.type = '' or name_key(s.type) = name_key(l.type))`;
const priceHolds = sql<boolean>`(l.price <= s.budget_max)`;
const quarterHolds = sql<boolean>`(cardinality(s.quarter_keys) = 0 or l.quarter_key = any(s.quarter_keys))`;
const roomsHolds = sql<boolean>`(s.rooms_min = 0 or coalesce(l.rooms >= s.rooms_min, false))`;

// The little misses; a term that misses by more rules the listing out.
const priceNear = sql<boolean>`(l.price * 100 <= s.budget_max * 115)`;
// With the place holding, a listing is in the alert's town exactly when the alert names one.
const quarterNear = sql<boolean>`(s.city is not null)`;
const roomsNear = sql<boolean>`coalesce(l.rooms = s.rooms_min - 1, false)`;

const placeHolds = sql<boolean>`(
  (s.region is null or s.region = l.region) and
  (s.department is null or s.department = l.department) and
  (s.city is null or s.city = l.city) and
  (s.arrondissement is null or s.arrondissement = l.arrondissement))`;

const misses = sql<number>`(
  (not ${typeHolds})::int + (not ${priceHolds})::int +
  (not ${quarterHolds})::int + (not ${roomsHolds})::int)`;

/** True when the listing is an exact or near match of the alert. */
export const listingMatches: RawBuilder<boolean> = sql<boolean>`(
  l.status = 'published' and l.deal = s.deal and l.category = s.category and
  l.owner_id <> s.account_id and ${placeHolds} and
  ${priceNear} and (${quarterHolds} or ${quarterNear}) and (${roomsHolds} or ${roomsNear}) and
  ${misses} <= 1)`;

/** Of a match: true when nothing misses. */
export const matchIsExact = sql<boolean>`(${misses} = 0)`;

/** Of a match: the code of the term that misses, null for an exact match. */
export const missCode = sql<string | null>`(case
  when not ${typeHolds} then 'type'
  when not ${priceHolds} then 'prix'
  when not ${quarterHolds} then 'quartier'
  when not ${roomsHolds} then 'chambres'
end)`;

/**
 * Narrows the alerts to those whose place may hold the listing and whose budget its price is
 * within reach of, in the terms of the alerts' place index; implied by `listingMatches`.
 */
export const alertsWithinReach = sql<boolean>`(
  s.deal = l.deal and
  s.place_name = any(array['', l.region, l.department, l.city, l.arrondissement]) and
  s.budget_max >= (l.price * 100 + 114) / 115)`;
