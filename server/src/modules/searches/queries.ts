import { type RawBuilder, sql } from 'kysely';
import type { DB } from '../../db/database';
import type { Deal } from '../listings/tables';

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
const listingMatches: RawBuilder<boolean> = sql<boolean>`(
  l.status = 'published' and l.deal = s.deal and l.category = s.category and
  l.owner_id <> s.account_id and ${placeHolds} and
  ${priceNear} and (${quarterHolds} or ${quarterNear}) and (${roomsHolds} or ${roomsNear}) and
  ${misses} <= 1)`;

/** Of a match: true when nothing misses. */
const matchIsExact = sql<boolean>`(${misses} = 0)`;

/** Of a match: the code of the term that misses, null for an exact match. */
const missCode = sql<string | null>`(case
  when not ${typeHolds} then 'type'
  when not ${priceHolds} then 'prix'
  when not ${quarterHolds} then 'quartier'
  when not ${roomsHolds} then 'chambres'
end)`;

/**
 * Narrows the alerts to those whose place may hold the listing and whose budget its price is
 * within reach of, in the terms of the alerts' place index; implied by `listingMatches`.
 */
const alertsWithinReach = sql<boolean>`(
  s.deal = l.deal and
  s.place_name = any(array['', l.region, l.department, l.city, l.arrondissement]) and
  s.budget_max >= (l.price * 100 + 114) / 115)`;

/** The alerts that the listing matches, exactly or nearly, with their accounts. */
export function alertsMatchingListing(db: DB, listingId: string) {
  return db
    .selectFrom('listings as l')
    .innerJoin('saved_searches as s', (join) => join.on(alertsWithinReach))
    .select(['s.id', 's.account_id', matchIsExact.as('exact'), missCode.as('miss')])
    .where('l.id', '=', listingId)
    .where(listingMatches);
}

/**
 * Records a notice for every alert the listing now matches exactly and has not been told of,
 * and answers the accounts to tell (one alert per account and deal, so one each).
 */
export async function recordExactNotices(db: DB, listingId: string): Promise<string[]> {
  const rows = await db
    .with('fresh', (qb) =>
      qb
        .insertInto('search_match_notices')
        .columns(['search_id', 'listing_id'])
        .expression(
          alertsMatchingListing(db, listingId)
            .clearSelect()
            .select(['s.id', 'l.id as listing_id'])
            .where(matchIsExact),
        )
        .onConflict((oc) => oc.doNothing())
        .returning('search_id'),
    )
    .selectFrom('fresh')
    .innerJoin('saved_searches as s', 's.id', 'fresh.search_id')
    .select('s.account_id')
    .execute();
  return rows.map((row) => row.account_id);
}

export interface AlertFields {
  deal: 'rent' | 'sale';
  category: 'residential' | 'short_stay' | 'commercial';
  type: string;
  region: string | null;
  department: string | null;
  city: string | null;
  arrondissement: string | null;
  quarters: string[];
  budget_max: number;
  rooms_min: number;
  share_with_owners: boolean;
}

/** Creates the account's alert of that deal, or replaces it in place (keeping its id). */
export async function saveAlert(
  db: DB,
  id: string,
  accountId: string,
  alert: AlertFields,
): Promise<string> {
  // Folded by the same function as listings' quarter_key, so that both compare alike.
  const quarterKeys = sql<
    string[]
  >`array(select name_key(q) from unnest(${alert.quarters}::text[]) q)`;
  const fields = {
    ...alert,
    quarters: JSON.stringify(alert.quarters),
    quarter_keys: quarterKeys,
  };
  const row = await db
    .insertInto('saved_searches')
    .values({ id, account_id: accountId, ...fields })
    .onConflict((oc) =>
      oc.columns(['account_id', 'deal']).doUpdateSet({ ...fields, updated_at: sql<Date>`now()` }),
    )
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export function alertsOf(db: DB, accountId: string) {
  return db
    .selectFrom('saved_searches')
    .select([
      'id',
      'deal',
      'type',
      'region',
      'department',
      'city',
      'arrondissement',
      'quarters',
      'budget_max',
      'rooms_min',
      'share_with_owners',
    ])
    .where('account_id', '=', accountId)
    .orderBy('deal')
    .execute();
}

export type AlertRow = Awaited<ReturnType<typeof alertsOf>>[number];

export async function deleteAlert(db: DB, accountId: string, deal: Deal): Promise<void> {
  await db
    .deleteFrom('saved_searches')
    .where('account_id', '=', accountId)
    .where('deal', '=', deal)
    .execute();
}

const PLACE_LEVELS = ['arrondissement', 'city', 'department', 'region'] as const;

/** Where an alert's listings are to be found: its deal and its deepest place level. */
export interface AlertReach {
  id: string;
  deal: Deal;
  region: string | null;
  department: string | null;
  city: string | null;
  arrondissement: string | null;
  budget_max: number;
}

export const MATCHES_PER_ALERT = 50;

/**
 * The published listings that match one alert, exact ones first, then as search ranks them.
 * The alert's deal, deepest place and price ceiling are written as constants as well, so that
 * the listings' place indexes narrow the scan before the matching rule is applied.
 */
export function matchesOfAlert(db: DB, alert: AlertReach) {
  let query = db
    .selectFrom('saved_searches as s')
    .innerJoin('listings as l', (join) => join.on(listingMatches))
    .selectAll('l')
    .select([matchIsExact.as('exact'), missCode.as('miss')])
    .where('s.id', '=', alert.id)
    .where('l.status', '=', 'published')
    .where('l.deal', '=', alert.deal)
    .where(sql<boolean>`l.price * 100 <= ${alert.budget_max}::bigint * 115`);
  const level = PLACE_LEVELS.find((name) => alert[name] !== null);
  if (level) query = query.where(`l.${level}`, '=', alert[level] as string);
  return query
    .orderBy(sql`${matchIsExact} desc`)
    .orderBy('l.owner_credibility', 'desc')
    .orderBy('l.published_at', 'desc')
    .orderBy('l.id')
    .limit(MATCHES_PER_ALERT);
}

export type MatchRow = Awaited<ReturnType<ReturnType<typeof matchesOfAlert>['execute']>>[number];

export const DEMANDS_LIMIT = 100;

/** The shared alerts that match the owner's published listings, newest listings first. */
export function demandsOf(db: DB, ownerId: string) {
  return db
    .selectFrom('listings as l')
    .innerJoin('saved_searches as s', (join) => join.on(alertsWithinReach))
    .select([
      's.id as search_id',
      'l.id as listing_id',
      's.deal',
      's.type',
      's.budget_max',
      's.rooms_min',
      's.quarters',
      matchIsExact.as('exact'),
    ])
    .where('l.owner_id', '=', ownerId)
    .where('l.status', '=', 'published')
    .where('s.share_with_owners', '=', true)
    .where(listingMatches)
    .orderBy('l.published_at', 'desc')
    .orderBy('l.id')
    .orderBy(sql`${matchIsExact} desc`)
    .orderBy('s.budget_max', 'desc')
    .limit(DEMANDS_LIMIT)
    .execute();
}
