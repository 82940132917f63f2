import type pg from 'pg';

/**
 * Texts of the statements built once per process, by the name they are prepared under.
 * PostgreSQL plans an unnamed statement again every time it runs, which cost the reads made on
 * nearly every request as much as running them; a named one is parsed once per connection and
 * its plan may be kept. A name holds its statement on the connection for as long as the
 * connection lives, so only texts from a bounded set may get one: a text built per request
 * (values written into it, lists of any length) would fill every connection's memory.
 */
const names = new Map<string, string>();
let lastName = 0;

const freshName = () => `dorvi_${(lastName += 1)}`;

/** Runs this text, from now on, as a prepared statement on every PostgreSQL connection. */
export function prepareOnEachConnection(text: string): void {
  if (!names.has(text)) names.set(text, freshName());
}

/** The name the text runs under, undefined when it runs unnamed. */
export function preparedName(text: string): string | undefined {
  return names.get(text);
}

/**
 * PostgreSQL refuses to run a kept plan whose columns a schema change altered (a column added to
 * a table read with `*`, by a migration another instance ran). The statement under a new name is
 * prepared afresh, on every connection as it next runs it.
 */
function replacedAfterSchemaChange(error: unknown, text: string, name: string): boolean {
  const code = (error as { code?: unknown }).code;
  const message = (error as { message?: unknown }).message;
  if (code !== '0A000' || typeof message !== 'string' || !message.includes('cached plan')) {
    return false;
  }
  if (names.get(text) === name) names.set(text, freshName());
  return true;
}

type Send = (config: pg.QueryConfig) => Promise<pg.QueryResult>;

async function runPrepared(client: pg.ClientBase, send: Send, text: string, values: unknown[]) {
  const name = names.get(text) as string;
  try {
    return await send({ name, text, values });
  } catch (error) {
    // Inside a transaction the failure has already aborted it: the caller's retry starts over.
    if (!replacedAfterSchemaChange(error, text, name) || client.getTransactionStatus() !== 'I') {
      throw error;
    }
    return send({ name: names.get(text) as string, text, values });
  }
}

/**
 * Makes the connection send the marked texts as named prepared statements; every other query
 * goes as it came. Kysely's dialect calls `query(text, values)`, which is all this looks at.
 */
export function preparingMarkedStatements(client: pg.ClientBase): void {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  const send: Send = (config) => query(config) as Promise<pg.QueryResult>;
  client.query = ((...args: unknown[]) => {
    const [text, values] = args;
    if (args.length === 2 && typeof text === 'string' && Array.isArray(values) && names.has(text)) {
      return runPrepared(client, send, text, values);
    }
    return query(...args);
  }) as typeof client.query;
}
