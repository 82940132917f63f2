import type pg from 'pg';

export interface Explained {
  /** Execution time, ms. */
  ms: number;
  planningMs: number;
  plan: string;
}

function explainedLines(lines: string[]): Explained {
  const text = lines.join('\n');
  const figure = (label: string) => Number(new RegExp(`${label}: ([\\d.]+)`).exec(text)?.[1]);
  return {
    ms: figure('Execution Time'),
    planningMs: figure('Planning Time'),
    plan: lines.map((line) => `  ${line}`).join('\n'),
  };
}

const planLines = (result: pg.QueryResult<{ 'QUERY PLAN': string }>) =>
  result.rows.map((row) => row['QUERY PLAN']);

/** EXPLAIN ANALYZE of the statement planned for its values, as an unnamed statement is. */
export async function explained(
  client: pg.Client,
  compiled: { sql: string; parameters: readonly unknown[] },
): Promise<Explained> {
  return explainedLines(
    planLines(
      await client.query(`explain (analyze, buffers, costs off) ${compiled.sql}`, [
        ...compiled.parameters,
      ]),
    ),
  );
}

/** A value as a literal of an EXECUTE's arguments, which take no bound parameters. */
function literal(client: pg.Client, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return String(value);
  if (value instanceof Date) return client.escapeLiteral(value.toISOString());
  if (Array.isArray(value)) {
    const items = value.map((item) => `"${String(item).replace(/["\\]/g, '\\$&')}"`);
    return client.escapeLiteral(`{${items.join(',')}}`);
  }
  return client.escapeLiteral(String(value));
}

let prepared = 0;

/**
 * EXPLAIN ANALYZE of the statement as a prepared statement run with the one plan PostgreSQL
 * makes for every value, the plan it may settle on after five runs (its second run, so that
 * the planning time is what a kept plan costs).
 */
export async function explainedGeneric(
  client: pg.Client,
  compiled: { sql: string; parameters: readonly unknown[] },
): Promise<Explained> {
  prepared += 1;
  const name = `bench_${prepared}`;
  const args = compiled.parameters.map((value) => literal(client, value)).join(', ');
  await client.query(`set plan_cache_mode = force_generic_plan`);
  await client.query(`prepare ${name} as ${compiled.sql}`);
  try {
    const execute = `explain (analyze, buffers, costs off) execute ${name}(${args})`;
    await client.query(execute);
    return explainedLines(planLines(await client.query(execute)));
  } finally {
    await client.query(`deallocate ${name}`);
    await client.query(`reset plan_cache_mode`);
  }
}
