import { CompiledQuery, type RawBuilder, sql } from 'kysely';
import type { DB } from '../../db/database';
import { compiledOnce } from '../../db/compiled-once';
import { summaryOfListingJson } from '../../db/listing-card';
import { liveSessionAccountId } from '../../db/live-session';
import { type AlertRow, alertsQuery } from './queries';

type Term<T> = RawBuilder<T>;

/** An alert's terms: columns of an alerts row `s`, or of the one-row table `a` of one alert. */
interface AlertTerms {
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
interface ListingTerms {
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

const ALERT_COLUMNS: AlertTerms = {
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

const LISTING_COLUMNS: ListingTerms = {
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

const text = (value: string | null) => sql<string>`${value}::text`;

/** An alert's terms as the columns of `a`, the one-row table of `alertRow`. */
const ALERT_ROW: AlertTerms = {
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

/** One listing's values, for the alerts it matches. */
function listingValues(listing: ListingTermsRow): ListingTerms {
  return {
    owner_id: text(listing.owner_id),
    status: text(listing.status),
    deal: text(listing.deal),
    category: text(listing.category),
    type_key: text(listing.type_key),
    region: text(listing.region),
    department: text(listing.department),
    city: text(listing.city),
    arrondissement: text(listing.arrondissement),
    quarter_key: text(listing.quarter_key),
    price: sql<number>`${Number(listing.price)}::bigint`,
    rooms: sql<number | null>`${listing.rooms}::int`,
  };
}

/**
 * The one matching rule between an alert and a listing, for every reader: the seeker's
 * matches, the owners' demands and the notices. A listing matches exactly when every term
 * holds; it is near when exactly one term misses, and misses by a little: another type, a
 * price at most 15 % over the budget, another quarter of the alert's town, one bedroom fewer.
 * The place, the deal and the category always hold, and nobody matches their own listing.
 */
function matchRule(s: AlertTerms, l: ListingTerms) {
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
function alertsWithinReach(l: ListingTerms, exactly: boolean) {
  const reach = sql<boolean>`(
    s.deal = ${l.deal} and
    s.place_name = any(array['', ${l.region}, ${l.department}, ${l.city}, ${l.arrondissement}]) and
    s.budget_max >= (${l.price} * 100 + 114) / 115)`;
  if (!exactly) return reach;
  return sql<boolean>`(${reach} and s.type_key = any(array['', ${l.type_key}]) and
    s.budget_max >= ${l.price})`;
}

/** What the rule needs of a listing. */
export function listingTerms(db: DB, listingId: string) {
  return db
    .selectFrom('listings')
    .select([
      'id',
      'owner_id',
      'status',
      'deal',
      'category',
      sql<string>`name_key(type)`.as('type_key'),
      'region',
      'department',
      'city',
      'arrondissement',
      'quarter_key',
      'price',
      'rooms',
    ])
    .where('id', '=', listingId)
    .executeTakeFirst();
}

type ListingTermsRow = NonNullable<Awaited<ReturnType<typeof listingTerms>>>;

/** The alerts that the listing matches, exactly or nearly (only exactly with `exactly`). */
export function alertsMatchingListing(db: DB, listing: ListingTermsRow, exactly = false) {
  const l = listingValues(listing);
  const rule = matchRule(ALERT_COLUMNS, l);
  const query = db
    .selectFrom('saved_searches as s')
    .select(['s.id', 's.account_id', rule.exact.as('exact'), rule.miss.as('miss')])
    .where(alertsWithinReach(l, exactly))
    .where(rule.matches);
  return exactly ? query.where(rule.exact) : query;
}

/**
 * Records a notice for every alert the listing now matches exactly and has not been told of,
 * and answers the accounts to tell (one alert per account and deal, so one each).
 */
export async function recordExactNotices(db: DB, listingId: string): Promise<string[]> {
  const listing = await listingTerms(db, listingId);
  if (!listing) return [];
  const rows = await db
    .with('fresh', (qb) =>
      qb
        .insertInto('search_match_notices')
        .columns(['search_id', 'listing_id'])
        .expression(
          alertsMatchingListing(db, listing, true)
            .clearSelect()
            .select(['s.id', sql<string>`${listing.id}::text`.as('listing_id')]),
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

// Enough to choose from on a phone, few enough for a slow network.
export const MATCHES_PER_ALERT = 20;

const PLACE_LEVELS = ['arrondissement', 'city', 'department', 'region'] as const;
type PlaceLevel = (typeof PLACE_LEVELS)[number];

const deepestLevel = (alert: AlertRow): PlaceLevel | undefined =>
  PLACE_LEVELS.find((name) => alert[name] !== null);

/** What the statement of an alert depends on besides its values. */
interface AlertShape {
  level: PlaceLevel | undefined;
  typed: boolean;
}

const shapeOf = (alert: AlertRow): AlertShape => ({
  level: deepestLevel(alert),
  typed: alert.type_key !== '',
});

/**
 * Where one alert's values go in a statement written once for every alert of its shape:
 * building and compiling it costs more than the database takes to answer it, so a request only
 * puts its alert's values in these slots.
 */
const SLOT_NAMES = [
  'account_id',
  'deal',
  'category',
  'type_key',
  'region',
  'department',
  'city',
  'arrondissement',
  'quarter_keys',
  'budget_max',
  'rooms_min',
  // The highest price of a near match, and the name of the alert's deepest place level.
  'ceiling',
  'place',
] as const;
type Slots = Record<(typeof SLOT_NAMES)[number], symbol>;

const newSlots = (): Slots =>
  Object.fromEntries(SLOT_NAMES.map((name) => [name, Symbol(name)])) as Slots;

function slotValues(alert: AlertRow): Record<keyof Slots, unknown> {
  const budget = Number(alert.budget_max);
  const level = deepestLevel(alert);
  return {
    account_id: alert.account_id,
    deal: alert.deal,
    category: alert.category,
    type_key: alert.type_key,
    region: alert.region,
    department: alert.department,
    city: alert.city,
    arrondissement: alert.arrondissement,
    quarter_keys: alert.quarter_keys,
    budget_max: budget,
    rooms_min: alert.rooms_min,
    ceiling: Math.floor((budget * 115) / 100),
    place: level ? alert[level] : null,
  };
}

/** An alert's terms as the values in its slots. */
const slotTerms = (slots: Slots): AlertTerms => ({
  account_id: sql`${slots.account_id}::text`,
  deal: sql`${slots.deal}::text`,
  category: sql`${slots.category}::text`,
  type_key: sql`${slots.type_key}::text`,
  region: sql`${slots.region}::text`,
  department: sql`${slots.department}::text`,
  city: sql`${slots.city}::text`,
  arrondissement: sql`${slots.arrondissement}::text`,
  quarter_keys: sql`${slots.quarter_keys}::text[]`,
  budget_max: sql`${slots.budget_max}::bigint`,
  rooms_min: sql`${slots.rooms_min}::int`,
});

/**
 * One alert's terms as a one-row table without a FROM: the planner replaces its columns by the
 * terms themselves (values known when it is planned, or the columns of the alert's row), so the
 * rule is folded once rather than once per listing, and the statement carries each value once.
 */
function alertRow(terms: AlertTerms) {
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
interface AlertSource {
  row: ReturnType<typeof alertRow>;
  deal: Term<string>;
  typeKey: Term<string>;
  /** The highest price of a near match. */
  reach: Term<number>;
  ceiling?: Term<number>;
  place: Term<string | null>;
  /** `MATCHES_PER_ALERT`, as a value or written in the text (see the sources). */
  limit: Term<number> | number;
}

/** One alert's values in a statement's slots, read from the one-row table of `alertRow`. */
const slotSource = (slots: Slots): AlertSource => ({
  row: alertRow(slotTerms(slots)),
  deal: sql<string>`${slots.deal}::text`,
  typeKey: sql<string>`${slots.type_key}::text`,
  reach: sql<number>`${slots.ceiling}::bigint`,
  ceiling: sql<number>`${slots.ceiling}::bigint`,
  place: sql<string | null>`${slots.place}::text`,
  limit: MATCHES_PER_ALERT,
});

/** The alerts row `s` of a statement that reads the seeker's alerts itself. */
const rowSource = (level: PlaceLevel | undefined): AlertSource => ({
  row: alertRow(ALERT_COLUMNS),
  deal: ALERT_COLUMNS.deal,
  typeKey: ALERT_COLUMNS.type_key,
  reach: sql<number>`(${ALERT_COLUMNS.budget_max} * 115 / 100)`,
  // No ceiling as a bound of the ranked scan: a bound the planner knows nothing of made it read the town's listings within it
  // from the budget index and sort them (104 ms for Douala), where the town's index in ranking
  // order reaches the limit in 1.5 ms; the rule bounds the price all the same.
  place: level ? ALERT_COLUMNS[level] : sql<null>`null`,
  // Written in the text: given as a value, PostgreSQL weighed its one plan for every seeker (which
  // must guess the limit) against plans made for each seeker's limit, found those cheaper, and
  // planned every run again (10 ms each). With neither the limit nor a price bound to choose on,
  // both read the place's index in ranking order.
  limit: sql.lit(MATCHES_PER_ALERT),
});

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
function rankedMatchesOfAlert(db: DB, alert: AlertSource, shape: AlertShape, partOffset: number) {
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
function rankedParts(db: DB, parts: MatchParts) {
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
const matchItems = (viewer: unknown) =>
  sql<string | null>`string_agg(${matchJson(viewer)}, ',' order by r.part, r.rank)`;

/**
 * Whether one plan serves every alert of the shape as well as a plan made for its values: for a
 * town or an arrondissement it reads the place's index in ranking order either way. For a
 * department, a region or the whole country with a tight budget, a plan made for the budget
 * reads the budget index instead, where the one plan read the place whole (measured on 100 000
 * listings and alerts: the slowest seekers' 27 ms became 50 ms); those are planned each time.
 */
const keepsOnePlan = (shape: AlertShape) =>
  shape.level === 'city' || shape.level === 'arrondissement';

const ONE_PLAN_SHAPES: AlertShape[] = [...PLACE_LEVELS, undefined]
  .flatMap((level) => [true, false].map((typed) => ({ level, typed })))
  .filter(keepsOnePlan);

/** True of an alerts row `s` of this shape: its deepest place level, and a type or none. */
function isOfShape(shape: AlertShape) {
  const deeper = PLACE_LEVELS.slice(0, shape.level ? PLACE_LEVELS.indexOf(shape.level) : undefined);
  const conditions = [
    ...deeper.map((level) => sql`${ALERT_COLUMNS[level]} is null`),
    ...(shape.level ? [sql`${ALERT_COLUMNS[shape.level]} is not null`] : []),
    sql`${ALERT_COLUMNS.type_key} ${sql.raw(shape.typed ? '<>' : '=')} ''`,
  ];
  return sql<boolean>`(${sql.join(conditions, sql` and `)})`;
}

/** The seeker's alerts, each with its matches when one plan serves its shape. */
export interface AlertWithMatches extends AlertRow {
  /** Whether `matches` holds the alert's matches; otherwise they are still to be read. */
  served: boolean;
  /** The alert's matches as items of the `AlertMatches` array, null without any. */
  matches: string | null;
}

/** A row of the session's statement: the account, and one of its alerts (nulls without any). */
type SessionAlertRow = { viewer_id: string } & {
  [Column in keyof AlertWithMatches]: AlertWithMatches[Column] | null;
};

/**
 * The session's account and its alerts, with the matches of those of a town or an
 * arrondissement, in one statement built once and prepared: each alert's matches come from a
 * branch of its shape over the alert's own columns, so that the statement needs no values but
 * the session's. No row when no live session has the token.
 */
const sessionMatchesStatement = compiledOnce(
  { tokenHash: Symbol('token hash') },
  ({ tokenHash }, db) => {
    const viewer = ALERT_COLUMNS.account_id;
    const parts = ONE_PLAN_SHAPES.flatMap((shape) =>
      rankedMatchesOfAlert(db, rowSource(shape.level), shape, 0).map((part) =>
        part.where(isOfShape(shape)),
      ),
    );
    const matches = db
      .selectFrom(rankedParts(db, parts))
      .select(matchItems(viewer).as('matches'))
      .where('r.rank', '<=', sql.lit(MATCHES_PER_ALERT));
    const alerts = alertsQuery(db, sql`v.id`)
      .leftJoinLateral(matches.as('m'), (join) => join.onTrue())
      .select([
        sql<boolean>`(${sql.join(ONE_PLAN_SHAPES.map(isOfShape), sql` or `)})`.as('served'),
        'm.matches',
      ]);
    return db
      .selectFrom(liveSessionAccountId(db, tokenHash).as('v'))
      .leftJoinLateral(alerts.as('a'), (join) => join.onTrue())
      .select('v.id as viewer_id')
      .selectAll('a')
      .orderBy('a.deal')
      .compile() as CompiledQuery<SessionAlertRow>;
  },
);

/** The statement the matches of the session of this token hash start with, as it runs it. */
export function sessionMatchesQuery(db: DB, tokenHash: string) {
  return sessionMatchesStatement.compiled(db, { tokenHash });
}

interface MatchesStatement {
  statement: CompiledQuery;
  slots: Slots[];
  /** Where the viewer goes, for the cards' summaries. */
  viewer: symbol;
}

/**
 * The statements by the shape of the alerts they serve, each built once per process: a seeker
 * has an alert per deal at most, so there are a few dozen shapes.
 */
const statementsByShape = new Map<string, MatchesStatement>();

function matchesStatement(db: DB, shapes: AlertShape[]): MatchesStatement {
  const key = shapes.map((shape) => `${shape.level}:${shape.typed}`).join('|');
  const kept = statementsByShape.get(key);
  if (kept) return kept;
  const slots = shapes.map(newSlots);
  const viewer = Symbol('viewer');
  const parts = shapes.flatMap((shape, index) =>
    rankedMatchesOfAlert(db, slotSource(slots[index] as Slots), shape, index * 2),
  );
  const statement = db
    .selectFrom(rankedParts(db, parts))
    .select([sql<number>`r.part / 2`.as('alert'), matchItems(viewer).as('matches')])
    .where('r.rank', '<=', MATCHES_PER_ALERT)
    .groupBy(sql`r.part / 2`)
    .compile();
  const built = { statement, slots, viewer };
  statementsByShape.set(key, built);
  return built;
}

export interface MatchesOfAlertsRow {
  /** The alert's index in the list asked about. */
  alert: number;
  /** Its matches as items of the `AlertMatches` array. */
  matches: string;
}

/**
 * For each alert, its first exact matches then its first near ones, at most
 * `MATCHES_PER_ALERT` in all, each with its card as the viewer may see it, as items of the
 * `AlertMatches` array, planned for the alerts' values; undefined without alerts.
 */
export function matchesOfAlertsQuery(
  db: DB,
  alerts: AlertRow[],
  viewerId: string,
): CompiledQuery<MatchesOfAlertsRow> | undefined {
  if (alerts.length === 0) return undefined;
  const built = matchesStatement(db, alerts.map(shapeOf));
  const { statement, slots } = built;
  const values = new Map<unknown, unknown>([[built.viewer, viewerId]]);
  alerts.forEach((alert, index) => {
    const slotsOfAlert = slots[index] as Slots;
    const alertValues = slotValues(alert);
    for (const name of SLOT_NAMES) values.set(slotsOfAlert[name], alertValues[name]);
  });
  const parameters = statement.parameters.map((value) =>
    values.has(value) ? values.get(value) : value,
  );
  return CompiledQuery.raw(statement.sql, parameters) as CompiledQuery<MatchesOfAlertsRow>;
}

/**
 * The matches of the session's account as the `AlertMatches` answer, in the order of its
 * alerts: one statement when one plan serves every alert, and one more for the alerts planned
 * each time; undefined when no live session has the token hash.
 */
export async function matchesAnswer(db: DB, tokenHash: string): Promise<string | undefined> {
  const rows = await sessionMatchesStatement(db, { tokenHash });
  const [session] = rows;
  if (!session) return undefined;
  const viewerId = session.viewer_id;
  const alerts = rows.filter((row) => row.id !== null) as AlertWithMatches[];
  const planned = alerts.filter((alert) => !alert.served);
  const query = matchesOfAlertsQuery(db, planned, viewerId);
  const plannedMatches = new Map<AlertRow, string>();
  if (query) {
    for (const row of (await db.executeQuery(query)).rows) {
      plannedMatches.set(planned[row.alert] as AlertRow, row.matches);
    }
  }
  const items = alerts.map((alert) => (alert.served ? alert.matches : plannedMatches.get(alert)));
  return `[${items.filter((item) => item).join(',')}]`;
}

export const DEMANDS_LIMIT = 100;

/** The shared alerts that match the owner's published listings, newest listings first. */
export function demandsQuery(db: DB, ownerId: string) {
  const rule = matchRule(ALERT_COLUMNS, LISTING_COLUMNS);
  return db
    .selectFrom('listings as l')
    .innerJoin('saved_searches as s', (join) => join.on(alertsWithinReach(LISTING_COLUMNS, false)))
    .select([
      's.id as search_id',
      'l.id as listing_id',
      's.deal',
      's.type',
      's.budget_max',
      's.rooms_min',
      's.quarters',
      rule.exact.as('exact'),
    ])
    .where('l.owner_id', '=', ownerId)
    .where('l.status', '=', 'published')
    .where('s.share_with_owners', '=', true)
    .where(rule.matches)
    .orderBy('l.published_at', 'desc')
    .orderBy('l.id')
    .orderBy(sql`${rule.exact} desc`)
    .orderBy('s.budget_max', 'desc')
    .limit(DEMANDS_LIMIT);
}
