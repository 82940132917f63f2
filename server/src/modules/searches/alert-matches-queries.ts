import { sql } from 'kysely';
import type { DB } from '../../db/database';
import { summaryOfListingJson } from '../../db/listing-card';
import {
  ALERT_ROW,
  type AlertTerms,
  LISTING_COLUMNS,
  matchRule,
  type Term,
} from './match-rule-queries';
import type { AlertRow } from './queries';

// Enough to choose from on a phone, few enough for a slow network.
export const MATCHES_PER_ALERT = 20;

export const PLACE_LEVELS = ['arrondissement', 'city', 'department', 'region'] as const;
export type PlaceLevel = (typeof PLACE_LEVELS)[number];

export const deepestLevel = (alert: AlertRow): PlaceLevel | undefined =>
  PLACE_LEVELS.find((name) => alert[name] !== null);

/** What the statement of an alert depends on besides its values. */
export interface AlertShape {
  level: PlaceLevel | undefined;
  typed: boolean;
}

export const shapeOf = (alert: AlertRow): AlertShape => ({
  level: deepestLevel(alert),
  typed: alert.type_key !== '',
});

/**
 * One alert's terms as a one-row table without a FROM: the planner replaces its columns by the
 * terms themselves (values known when it is planned, or the columns of the alert's row), so the
 * rule is folded once rather than once per listing, and the statement carries each value once.
 */
export function alertRow(terms: AlertTerms) {
  return sql`(select
    ${terms.account_id} as account_id, ${terms.deal} as deal, ${terms.category} as category,
    ${terms.type_key} as type_key, ${terms.region} as region,
    ${terms.department} as department, ${terms.city} as city,
    ${terms.arrondissement} as arrondissement, ${terms.quarter_keys} as quarter_keys,
    ${terms.budget_max} as budget_max, ${terms.rooms_min} as rooms_min)`.as('a');
}

/**
 * Where a matches statement finds one alert: its terms for the rule, and the values that narrow
 * the scan (its deal, its type's key, the name of its deepest place and, when known as the
 * statement is planned, its price ceiling).
 */
export interface AlertSource {
  row: ReturnType<typeof alertRow>;
  deal: Term<string>;
  typeKey: Term<string>;
  /** The highest price of a near match. */
  reach: Term<number>;
  ceiling?: Term<number>;
  place: Term<string | null>;
  /** `MATCHES_PER_ALERT`, as a value or written in the text (see `slotSource` and `rowSource`). */
  limit: Term<number> | number;
}

/**
 * Few enough listings within reach of a budget to weigh them all in a few milliseconds (each
 * one within reach costs the rule's whole weighing, some 7 µs); with more, the place's ranked
 * scan finds its matches soon enough. At a million listings, a ranked scan that found none read
 * 155 000 listings of Douala; with 5 000 here, small towns weighed all their listings where the
 * ranked scan stopped after forty.
 */
export const FEW_WITHIN_REACH = 500;

/** What the rule weighs and search ranks of a listing: the columns the matches read. */
const RANKED_TERMS = [
  'id',
  'status',
  'deal',
  'category',
  'type',
  'region',
  'department',
  'city',
  'arrondissement',
  'quarter_key',
  'price',
  'rooms',
  'owner_id',
  'availability_stale',
  'owner_credibility',
  'published_at',
] as const;

/** The published listings of the alert's deal and place within reach of its budget. */
function withinReach(db: DB, alert: AlertSource, level: PlaceLevel | undefined) {
  const query = db
    .selectFrom('listings')
    .where('status', '=', sql.lit('published'))
    .where(sql<boolean>`deal = ${alert.deal}`)
    .where(sql<boolean>`price <= ${alert.reach}`);
  return level ? query.where(sql<boolean>`${sql.ref(level)} = ${alert.place}`) : query;
}

/** True when fewer than `FEW_WITHIN_REACH` listings are within reach of the alert, counted from the budget indexes. */
function fewWithinReach(db: DB, alert: AlertSource, level: PlaceLevel | undefined) {
  const counted = withinReach(db, alert, level)
    .select(sql.lit(1).as('one'))
    .limit(sql.lit(FEW_WITHIN_REACH));
  return sql<boolean>`((select count(*) from (${counted}) c) < ${sql.lit(FEW_WITHIN_REACH)})`;
}

/**
 * The published listings that match one alert, as search ranks them, exact ones only or near
 * ones only. When few listings are within reach of its budget (`few`), those are read whole
 * from the budget index and ranked; otherwise the alert's deal, deepest place and price
 * ceiling narrow the scan through the listings' place indexes, whose order is the ranking: the
 * scan stops at the limit. Each way is gated on the count, so a statement runs one of them.
 */
function matchesOfAlert(
  db: DB,
  alert: AlertSource,
  shape: AlertShape,
  exact: boolean,
  few: boolean,
) {
  const { level, typed } = shape;
  const rule = matchRule(ALERT_ROW, LISTING_COLUMNS);
  const listings = few
    ? withinReach(db, alert, level)
        .select(RANKED_TERMS)
        .orderBy('price')
        .limit(sql.lit(FEW_WITHIN_REACH))
        .as('l')
    : ('listings as l' as const);
  const gate = fewWithinReach(db, alert, level);
  let query = db
    .selectFrom([listings, alert.row])
    .where(few ? gate : sql<boolean>`not ${gate}`)
    .select([
      'l.id',
      'l.availability_stale',
      'l.owner_credibility',
      'l.published_at',
      rule.exact.as('exact'),
      rule.miss.as('miss'),
    ])
    // A literal, as the place indexes' condition says: a plan kept for every alert may then take them.
    .where('l.status', '=', sql.lit('published'))
    .where(sql<boolean>`l.deal = ${alert.deal}`)
    // One opaque condition rather than its many parts: the planner then expects about half the
    // listings of the place to pass, as they do, and reads them in ranking order from the place
    // index until the limit, instead of fetching and sorting every listing of the place.
    .where(
      sql<boolean>`coalesce(${rule.matches} and ${exact ? rule.exact : sql`not ${rule.exact}`}, false)`,
    );
  // A plain bound on the column, so that the planner reads the prices' statistics.
  if (alert.ceiling) query = query.where(sql<boolean>`l.price <= ${alert.ceiling}`);
  if (level) query = query.where(sql<boolean>`${sql.ref(`l.${level}`)} = ${alert.place}`);
  // Implied by an exact match of an alert that names a type, and a key of the type indexes.
  if (exact && typed) query = query.where(sql<boolean>`name_key(l.type) = ${alert.typeKey}`);
  return query
    .orderBy('l.availability_stale')
    .orderBy('l.owner_credibility', 'desc')
    .orderBy('l.published_at', 'desc')
    .orderBy('l.id')
    .limit(alert.limit);
}

/**
 * An alert's matches, exact ones (part 0) before near ones (part 1), each ranked within its
 * alert; `partOffset` numbers the parts of several alerts in one statement.
 */
export function rankedMatchesOfAlert(
  db: DB,
  alert: AlertSource,
  shape: AlertShape,
  partOffset: number,
) {
  return [true, false].flatMap((exact) =>
    [true, false].map((few) =>
      db
        .selectFrom(matchesOfAlert(db, alert, shape, exact, few).as('m'))
        .selectAll('m')
        .select(sql<number>`${sql.lit(partOffset + (exact ? 0 : 1))}::int`.as('part')),
    ),
  );
}

type MatchParts = ReturnType<typeof rankedMatchesOfAlert>;

/** The parts in one relation `r`, each alert's (parts of one pair) ranked exact ones first. */
export function rankedParts(db: DB, parts: MatchParts) {
  const [first, ...rest] = parts as [MatchParts[number]];
  const union = rest.reduce((all, part) => all.unionAll(part), first);
  return db
    .selectFrom(union.as('u'))
    .selectAll('u')
    .select(
      sql<number>`row_number() over (partition by u.part / 2
        order by u.part, u.availability_stale, u.owner_credibility desc, u.published_at desc,
          u.id)`.as('rank'),
    )
    .as('r');
}

/**
 * One match of `r` as the `AlertMatch` JSON text, card included: the database writes the whole
 * answer, one value rather than rows for the service to read.
 */
const matchJson = (viewer: unknown) =>
  sql<string>`'{"listing_id":' || to_json(r.id)::text ||
    ',"listing":' || coalesce(${summaryOfListingJson(sql<string>`r.id`, viewer)}, 'null') ||
    ',"exact":' || r.exact::text || ',"miss":' || coalesce(to_json(r.miss)::text, 'null') || '}'`;

/** Of `r`: the alert's matches, as the items of the `AlertMatches` array (null without any). */
export const matchItems = (viewer: unknown) =>
  sql<string | null>`string_agg(${matchJson(viewer)}, ',' order by r.part, r.rank)`;
