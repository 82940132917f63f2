import { sql } from 'kysely';
import type { SearchQuery } from '@dorvi/contract';
import type { DB } from '../../db/database';
import { compiledOnce } from '../../db/compiled-once';
import { seesExactly, summaryJson } from '../../db/listing-card';
import { type Deal, DEALS } from '../../db/tables/listings';

export const SEARCH_LIMIT = 500;
export const NEAR_RADIUS_M = 10_000;
const EARTH_RADIUS_M = 6_371_000;

/*
 * The limits and the radius go into the text as literals, not as values: a plan kept for every
 * value of a prepared search knows them then, where it would take a limit given as a value for a
 * tenth of the rows and cost the near search's reading so high that PostgreSQL planned it anew
 * each time.
 */
const searchLimit = sql.lit(SEARCH_LIMIT);

/** A search as the service runs it: the query's filters, its point (if any) as one field. */
export type SearchFilters = Omit<SearchQuery, 'lat' | 'lng'> & {
  near?: { lat: number; lng: number };
};

/**
 * Published listings that match, those their owner vouched for lately first, then best owners
 * and newest first; or nearest first near a point.
 */
export function searchQuery(db: DB, filters: SearchFilters) {
  if (filters.near) {
    return nearestFirst(db, publishedMatching(db, filters, SEARCHED_COLUMNS), filters.near);
  }
  if (!passesOverListings(filters)) {
    return publishedMatching(db, filters, SEARCHED_COLUMNS).orderBy(RANKING).limit(searchLimit);
  }
  const ranked = publishedMatching(db, filters, RANK_COLUMNS).orderBy(RANKING).limit(searchLimit);
  return db
    .selectFrom(ranked.as('r'))
    .innerJoin('listings as l', 'l.id', 'r.id')
    .select(SEARCHED_COLUMNS.map((column) => `l.${column}` as const))
    .orderBy(RANKING);
}

/**
 * Their owner vouched for them lately first, then best owners and newest first. Unqualified:
 * after the join, the names are the answer's own columns.
 */
const RANKING = sql`availability_stale, owner_credibility desc, published_at desc, id`;

/**
 * Whether the search keeps only some of the listings its index hands over in ranking order: a
 * budget, bedrooms or a category, which no ranked index has among its keys. Such a search ranks
 * on an index alone and fetches only the 500 it keeps from the table, where fetching each
 * listing it passed over cost a read of the table (tens of thousands at a million listings).
 * A search on places and a type alone takes its first 500 straight from an index in order.
 */
function passesOverListings(filters: SearchFilters): boolean {
  return [filters.price_min, filters.price_max, filters.rooms_min, filters.category].some(
    (value) => value !== undefined,
  );
}

const RANK_COLUMNS = ['id', 'availability_stale', 'owner_credibility', 'published_at'] as const;

/**
 * What a search's answer is written from and ordered by: its rows are sorted whole, and the long
 * texts of a listing (description, amenities, distances) made each sorted row several times as
 * wide as these.
 */
const SEARCHED_COLUMNS = [
  'id',
  'owner_id',
  'status',
  'title',
  'deal',
  'price',
  'price_period',
  'city',
  'quarter',
  'lat',
  'lng',
  'cell_lat',
  'cell_lng',
  'rooms',
  'area_m2',
  'card_media',
  'land_title',
  'owner_credibility',
  'availability_confirmed_at',
  'availability_stale',
  'published_at',
] as const;

/** The deal written into a statement's text, from the fixed list only. */
function dealLiteral(deal: Deal) {
  if (!DEALS.includes(deal)) throw new Error(`not a deal: ${String(deal)}`);
  return sql.lit(deal);
}

/**
 * The status and the deal are written as literals: the search indexes hold published listings
 * only, the near ones those of one deal, and a plan kept for every value of a prepared search
 * may take them only when its text says so.
 */
function publishedMatching<C extends (typeof SEARCHED_COLUMNS)[number]>(
  db: DB,
  filters: SearchFilters,
  columns: readonly C[],
) {
  let query = db
    .selectFrom('listings')
    .select(columns)
    .where('status', '=', sql.lit('published'))
    .where('deal', '=', dealLiteral(filters.deal));
  for (const level of ['region', 'department', 'city', 'arrondissement'] as const) {
    const name = filters.near ? undefined : filters[level];
    if (name !== undefined) query = query.where(level, '=', name);
  }
  if (filters.category) query = query.where('category', '=', filters.category);
  if (filters.type !== undefined) {
    query = query.where(sql<string>`name_key(type)`, '=', sql<string>`name_key(${filters.type})`);
  }
  if (filters.price_min !== undefined) query = query.where('price', '>=', filters.price_min);
  if (filters.price_max !== undefined) query = query.where('price', '<=', filters.price_max);
  if (filters.rooms_min !== undefined) query = query.where('rooms', '>=', filters.rooms_min);
  return query;
}

/**
 * How the cell index's plane stretches longitude: the cosine of Cameroon's middle latitude,
 * the factor its expression was built with.
 */
const INDEX_LNG_SCALE = 0.99144;
/**
 * Rows read beyond the answer's length: the plane's order differs from the true distance by
 * under 2 %, so only rows near the end of the answer can be swapped, and the margin holds them.
 */
const NEAR_MARGIN = 100;

/**
 * Listings within 10 km of the point, nearest first, measured to the cell centre everyone is
 * shown, never to the exact position: moving the point then reveals nothing finer than the
 * cell. The cell index hands the nearest on its plane one by one and stops after a few
 * hundred; only those are measured truly, kept within reach and sorted.
 */
function nearestFirst(
  db: DB,
  query: ReturnType<typeof publishedMatching<(typeof SEARCHED_COLUMNS)[number]>>,
  near: { lat: number; lng: number },
) {
  const { lat, lng } = near;
  const cellPoint = sql`point(cell_lng * ${sql.lit(INDEX_LNG_SCALE)}, cell_lat)`;
  // Within 10 km the flat-earth distance is exact to well under a metre.
  const distance = sql<number>`${sql.lit(EARTH_RADIUS_M)}::float8 * sqrt(
    power(radians(cell_lat - ${lat}::float8), 2) +
    power(cos(radians(${lat}::float8)) * radians(cell_lng - ${lng}::float8), 2))`;
  const planeOrder = sql`${cellPoint} <-> point(${lng}::float8 * ${sql.lit(INDEX_LNG_SCALE)}, ${lat}::float8)`;
  // No condition on the distance in here: the scan would then run past the radius through
  // every listing of the country wherever fewer than the limit are within reach.
  const candidates = query
    // The condition that lets the planner take the near index of type, cell, budget and bedrooms.
    .where('cell_lat', 'is not', null)
    .select(distance.as('distance_m'))
    .orderBy(planeOrder)
    .limit(sql.lit(SEARCH_LIMIT + NEAR_MARGIN));
  return db
    .selectFrom(candidates.as('near'))
    .selectAll()
    .where('distance_m', '<=', sql.lit(NEAR_RADIUS_M))
    .orderBy('distance_m')
    .orderBy('id')
    .limit(searchLimit);
}

/** A listing's summary as the database writes it, with its owner, who sees it exactly. */
export interface SummaryRow {
  id: string;
  owner_id: string;
  summary: string;
}

/** A search's answer as one JSON text, and its listings with their owners, in its order. */
export interface SearchAnswerRow {
  answer: string;
  /** `[[id, owner_id], …]` as JSON text. */
  listings: string;
}

/**
 * The search's answer as every viewer without an exact position in it reads it: one statement
 * ranks, filters and limits as `searchQuery` does, writes each summary and joins them, so that
 * the service receives one text rather than hundreds to decode and join.
 */
export function searchAnswerQuery(db: DB, filters: SearchFilters) {
  const rank = filters.near
    ? sql`l.distance_m, l.id`
    : sql`l.availability_stale, l.owner_credibility desc, l.published_at desc, l.id`;
  const page = db
    .selectFrom(searchQuery(db, filters).as('l'))
    .leftJoin('accounts as a', 'a.id', 'l.owner_id')
    .select([
      'l.id',
      'l.owner_id',
      summaryJson(sql<boolean>`false`).as('summary'),
      sql<number>`row_number() over (order by ${rank})`.as('rank'),
    ]);
  return db
    .selectFrom(page.as('p'))
    .select([
      sql<string>`'[' || coalesce(string_agg(p.summary, ',' order by p.rank), '') || ']'`.as(
        'answer',
      ),
      sql<string>`coalesce(json_agg(json_build_array(p.id, p.owner_id) order by p.rank)::text, '[]')`.as(
        'listings',
      ),
    ]);
}

type FilterName = Exclude<keyof SearchFilters, 'deal' | 'near'>;
/** Every filter a value may go to, and whether it names the place (a record: none is left out). */
const FILTERS: Record<FilterName, { place: boolean }> = {
  region: { place: true },
  department: { place: true },
  city: { place: true },
  arrondissement: { place: true },
  category: { place: false },
  type: { place: false },
  price_min: { place: false },
  price_max: { place: false },
  rooms_min: { place: false },
};
const FILTER_NAMES = Object.keys(FILTERS) as FilterName[];

/** A search's values by name; the place is left out of a near search, which ignores it. */
function searchValues(filters: SearchFilters): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const name of FILTER_NAMES) {
    if (filters.near && FILTERS[name].place) continue;
    if (filters[name] !== undefined) values[name] = filters[name];
  }
  if (filters.near) Object.assign(values, filters.near);
  return values;
}

type SearchStatement = (db: DB, values: Record<string, unknown>) => Promise<SearchAnswerRow[]>;

/**
 * Search statements by deal and the names of the filters given: a bounded set (about a thousand
 * at most, a few dozen in use), so that each may be prepared on every connection.
 */
const searchStatements = new Map<string, SearchStatement>();

function searchStatement(filters: SearchFilters, names: string[]): SearchStatement {
  const shape = `${filters.deal}:${names.join(',')}`;
  const kept = searchStatements.get(shape);
  if (kept) return kept;
  const markers: Record<string, unknown> = Object.fromEntries(
    names.map((name) => [name, Symbol(name)]),
  );
  // Whether a budget, bedrooms or a category are better read in ranking order or on the budget
  // turns on how many listings they leave, which one plan for all values cannot know: kept for
  // a town's search with a budget at a million listings, it read and sorted 60 000 rows for a
  // wide budget (p99 over 700 ms under load). Those shapes are planned for each search's values
  // (about a millisecond), the others prepared. So is an arrondissement's: with one plan for all
  // values PostgreSQL ranked the town's listings of the type and kept those of the arrondissement
  // (23 000 rows read at a million listings for an arrondissement that had 5: 71 ms), where its
  // values lead it to the arrondissement's own index (under a millisecond).
  const built = compiledOnce(
    markers,
    (slots, db) => {
      const { lat, lng, ...rest } = slots;
      const near = lat === undefined ? undefined : { lat, lng };
      const marked = { ...rest, deal: filters.deal, near } as SearchFilters;
      return searchAnswerQuery(db, marked).compile();
    },
    {
      plannedForItsValues:
        !filters.near && (passesOverListings(filters) || filters.arrondissement !== undefined),
    },
  );
  searchStatements.set(shape, built);
  return built;
}

/** The search's answer, through the statement of its shape, built once per process. */
export async function searchAnswer(db: DB, filters: SearchFilters): Promise<SearchAnswerRow> {
  const values = searchValues(filters);
  const [row] = await searchStatement(filters, Object.keys(values))(db, values);
  if (!row) throw new Error('a search answers one row');
  return row;
}

const summariesStatement = compiledOnce(
  { ids: Symbol('ids'), viewer: Symbol('viewer') },
  ({ ids, viewer }, db) =>
    sql<SummaryRow>`select l.id, l.owner_id,
      ${summaryJson(sql<boolean>`v.exact`)} as summary
    from listings l
    left join accounts a on a.id = l.owner_id
    cross join lateral (select ${seesExactly(viewer)} as exact) v
    where l.id = any(${ids}::text[]) and l.status = 'published'`.compile(db),
);

/**
 * Summaries of these published listings for one viewer (none: a guest), exact where the viewer
 * owns the listing or has a conversation about it; in no particular order.
 */
export async function summariesOf(
  db: DB,
  ids: string[],
  viewerId: string | null,
): Promise<SummaryRow[]> {
  if (ids.length === 0) return [];
  return summariesStatement(db, { ids, viewer: viewerId });
}
