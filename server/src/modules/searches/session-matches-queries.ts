import { type CompiledQuery, sql } from 'kysely';
import type { DB } from '../../db/database';
import { compiledOnce } from '../../db/compiled-once';
import { liveSessionAccountId } from '../../db/live-session';
import {
  type AlertShape,
  type AlertSource,
  alertRow,
  MATCHES_PER_ALERT,
  matchItems,
  PLACE_LEVELS,
  type PlaceLevel,
  rankedMatchesOfAlert,
  rankedParts,
} from './alert-matches-queries';
import { ALERT_COLUMNS } from './match-rule-queries';
import { matchesOfAlertsQuery } from './planned-matches-queries';
import { type AlertRow, alertsQuery } from './queries';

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
interface AlertWithMatches extends AlertRow {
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
