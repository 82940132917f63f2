import { type RawBuilder, sql } from 'kysely';

export type Term<T> = RawBuilder<T>;

/** An alert's terms: columns of an alerts row `s`, or of the one-row table `a` of one alert. */
export interface AlertTerms {
  account_id: Term<string>;
  deal: Term<string>;
  category: Term<string>;
  type_key: Term<string>;
  region: Term<string | null>;
  department: Term<string | null>;
  city: Term<string | null>;
  arrondissement: Term<string | null>;
  quarter_keys: Term<string[]>;
  budget_max: Term<number>;
  rooms_min: Term<number>;
}

/** A listing's terms: columns of the `l` row, or the values of one listing already read. */
export interface ListingTerms {
  owner_id: Term<string>;
  status: Term<string>;
  deal: Term<string>;
  category: Term<string>;
  type_key: Term<string>;
  region: Term<string>;
  department: Term<string | null>;
  city: Term<string>;
  arrondissement: Term<string | null>;
  quarter_key: Term<string>;
  price: Term<number>;
  rooms: Term<number | null>;
}

const column = <T>(table: 's' | 'l' | 'a', name: string) => sql<T>`${sql.ref(`${table}.${name}`)}`;

export const ALERT_COLUMNS: AlertTerms = {
  account_id: column('s', 'account_id'),
  deal: column('s', 'deal'),
  category: column('s', 'category'),
  type_key: column('s', 'type_key'),
  region: column('s', 'region'),
  department: column('s', 'department'),
  city: column('s', 'city'),
  arrondissement: column('s', 'arrondissement'),
  quarter_keys: column('s', 'quarter_keys'),
  budget_max: column('s', 'budget_max'),
  rooms_min: column('s', 'rooms_min'),
};

export const LISTING_COLUMNS: ListingTerms = {
  owner_id: column('l', 'owner_id'),
  status: column('l', 'status'),
  deal: column('l', 'deal'),
  category: column('l', 'category'),
  type_key: sql<string>`name_key(l.type)`,
  region: column('l', 'region'),
  department: column('l', 'department'),
  city: column('l', 'city'),
  arrondissement: column('l', 'arrondissement'),
  quarter_key: column('l', 'quarter_key'),
  price: column('l', 'price'),
  rooms: column('l', 'rooms'),
};

/** An alert's terms as the columns of `a`, the one-row table of `alertRow`. */
export const ALERT_ROW: AlertTerms = {
  account_id: column('a', 'account_id'),
  deal: column('a', 'deal'),
  category: column('a', 'category'),
  type_key: column('a', 'type_key'),
  region: column('a', 'region'),
  department: column('a', 'department'),
  city: column('a', 'city'),
  arrondissement: column('a', 'arrondissement'),
  quarter_keys: column('a', 'quarter_keys'),
  budget_max: column('a', 'budget_max'),
  rooms_min: column('a', 'rooms_min'),
};

/**
 * The one matching rule between an alert and a listing, for every reader: the seeker's
 * matches, the owners' demands and the notices. A listing matches exactly when every term
 * holds; it is near when exactly one term misses, and misses by a little: another type, a
 * price at most 15 % over the budget, another quarter of the alert's town, one bedroom fewer.
 * The place, the deal and the category always hold, and nobody matches their own listing.
 */
export function matchRule(s: AlertTerms, l: ListingTerms) {
  const typeHolds = sql<boolean>`(${s.type_key} = '' or ${s.type_key} = ${l.type_key})`;
  const priceHolds = sql<boolean>`(${l.price} <= ${s.budget_max})`;
  const quarterHolds = sql<boolean>`(cardinality(${s.quarter_keys}) = 0 or ${l.quarter_key} = any(${s.quarter_keys}))`;
  const roomsHolds = sql<boolean>`(${s.rooms_min} = 0 or coalesce(${l.rooms} >= ${s.rooms_min}, false))`;

  // The little misses; a term that misses by more rules the listing out.
  const priceNear = sql<boolean>`(${l.price} * 100 <= ${s.budget_max} * 115)`;
  // With the place holding, a listing is in the alert's town exactly when the alert names one.
  const quarterNear = sql<boolean>`(${s.city} is not null)`;
  const roomsNear = sql<boolean>`coalesce(${l.rooms} = ${s.rooms_min} - 1, false)`;

  const placeHolds = sql<boolean>`(
    (${s.region} is null or ${s.region} = ${l.region}) and
    (${s.department} is null or ${s.department} = ${l.department}) and
    (${s.city} is null or ${s.city} = ${l.city}) and
    (${s.arrondissement} is null or ${s.arrondissement} = ${l.arrondissement}))`;

  const misses = sql<number>`(
    (not ${typeHolds})::int + (not ${priceHolds})::int +
    (not ${quarterHolds})::int + (not ${roomsHolds})::int)`;

  return {
    /** True when the listing is an exact or near match of the alert. */
    matches: sql<boolean>`(
      ${l.status} = 'published' and ${l.deal} = ${s.deal} and ${l.category} = ${s.category} and
      ${l.owner_id} <> ${s.account_id} and ${placeHolds} and ${priceNear} and
      (${quarterHolds} or ${quarterNear}) and (${roomsHolds} or ${roomsNear}) and
      ${misses} <= 1)`,
    /** Of a match: true when nothing misses. */
    exact: sql<boolean>`(${misses} = 0)`,
    /** Of a match: the code of the term that misses, null for an exact match. */
    miss: sql<string | null>`(case
      when not ${typeHolds} then 'type'
      when not ${priceHolds} then 'prix'
      when not ${quarterHolds} then 'quartier'
      when not ${roomsHolds} then 'chambres'
    end)`,
  };
}

/**
 * Narrows the alerts to those whose place may hold the listing and whose budget its price is
 * within reach of, in the terms of the alerts' place index; implied by the rule's `matches`.
 * With `exactly`, also to the alerts of the listing's type or of any type.
 */
export function alertsWithinReach(l: ListingTerms, exactly: boolean) {
  const reach = sql<boolean>`(
    s.deal = ${l.deal} and
    s.place_name = any(array['', ${l.region}, ${l.department}, ${l.city}, ${l.arrondissement}]) and
    s.budget_max >= (${l.price} * 100 + 114) / 115)`;
  if (!exactly) return reach;
  return sql<boolean>`(${reach} and s.type_key = any(array['', ${l.type_key}]) and
    s.budget_max >= ${l.price})`;
}
