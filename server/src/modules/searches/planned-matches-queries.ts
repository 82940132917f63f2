import { CompiledQuery, sql } from 'kysely';
import type { DB } from '../../db/database';
import {
  type AlertShape,
  type AlertSource,
  alertRow,
  deepestLevel,
  MATCHES_PER_ALERT,
  matchItems,
  rankedMatchesOfAlert,
  rankedParts,
  shapeOf,
} from './alert-matches-queries';
import type { AlertTerms } from './match-rule-queries';
import type { AlertRow } from './queries';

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

interface MatchesOfAlertsRow {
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
