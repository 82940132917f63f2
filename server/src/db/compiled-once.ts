import { CompiledQuery } from 'kysely';
import type { DB } from './database';
import { prepareOnEachConnection } from './prepared-statements';

type Values<Slots> = { [Name in keyof Slots]: unknown };

/** Runs the statement with these values; `compiled` gives it as it runs, for EXPLAIN. */
export interface CompiledOnce<Row, Slots> {
  (db: DB, values: Values<Slots>): Promise<Row[]>;
  compiled(db: DB, values: Values<Slots>): CompiledQuery<Row>;
}

/**
 * A read made on nearly every request, built once per process: building a statement with
 * Kysely costs the service's one thread more than some of these reads cost the database.
 * `build` compiles it with a marker for each value, written where the value goes; each run puts
 * the call's values in the markers' places. A marker must be a value no caller passes (a symbol, or a
 * date made for the purpose). On PostgreSQL it runs as a prepared statement, which PostgreSQL
 * may come to run with one plan for all values: constants that a partial index's condition
 * names (a status, a deal) belong in the text as literals, or that plan cannot use the index.
 */
export function compiledOnce<Row, Slots extends Record<string, unknown>>(
  markers: Slots,
  build: (markers: Slots, db: DB) => CompiledQuery<Row>,
  options: { plannedForItsValues?: boolean } = {},
): CompiledOnce<Row, Slots> {
  let statement: CompiledQuery | undefined;
  const names = Object.keys(markers) as (keyof Slots)[];
  const compiled = (db: DB, values: Values<Slots>) => {
    if (!statement) {
      statement = build(markers, db);
      // Unnamed, PostgreSQL plans it for each run's values: for statements whose best plan
      // turns on them, where one plan kept for all would be wrong for some.
      if (!options.plannedForItsValues) prepareOnEachConnection(statement.sql);
    }
    const byMarker = new Map<unknown, unknown>(names.map((name) => [markers[name], values[name]]));
    const parameters = statement.parameters.map((value) =>
      byMarker.has(value) ? byMarker.get(value) : value,
    );
    return CompiledQuery.raw(statement.sql, parameters) as CompiledQuery<Row>;
  };
  const run = async (db: DB, values: Values<Slots>) =>
    (await db.executeQuery(compiled(db, values))).rows;
  return Object.assign(run, { compiled });
}
