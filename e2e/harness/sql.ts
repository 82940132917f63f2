import pg from 'pg';

export type Sql = <Row extends pg.QueryResultRow = pg.QueryResultRow>(
  strings: TemplateStringsArray,
  ...values: unknown[]
) => Promise<Row[]>;

/**
 * Direct access to the run's database, for the few set-ups the service rightly refuses
 * (a visit in the past, say). Values always travel as parameters, never inside the text.
 */
export function sqlOn(pool: pg.Pool): Sql {
  return async (strings, ...values) => {
    const text = strings.reduce((query, part, i) => `${query}$${i}${part}`);
    return (await pool.query(text, values)).rows;
  };
}
