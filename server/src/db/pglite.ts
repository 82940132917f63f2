import type { PGlite, Results } from '@electric-sql/pglite';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type QueryResult,
} from 'kysely';

/**
 * PGlite is one session: every "connection" Kysely asks for shares it, so a statement sent
 * while another caller's transaction is open would run inside that transaction (and vanish
 * with its rollback), and advisory locks would never make anyone wait. Handing out the session
 * to one holder at a time gives each transaction the isolation a pool gives on PostgreSQL.
 * The holder must not query through the outer database while it holds it: that waits forever.
 */
export class SessionQueue {
  private tail: Promise<void> = Promise.resolve();
  /** The holder of the session and the callers waiting for it. */
  holders = 0;

  acquire(): Promise<() => void> {
    let release!: () => void;
    this.holders += 1;
    const held = new Promise<void>(
      (resolve) =>
        (release = () => {
          this.holders -= 1;
          resolve();
        }),
    );
    const turn = this.tail.then(() => release);
    this.tail = this.tail.then(() => held);
    return turn;
  }
}

function toQueryResult<R>(result: Results<R> | undefined): QueryResult<R> {
  return {
    rows: result?.rows ?? [],
    numAffectedRows: result?.affectedRows === undefined ? undefined : BigInt(result.affectedRows),
  };
}

class PGliteSession implements DatabaseConnection {
  constructor(
    private readonly client: PGlite,
    readonly release: () => void,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (query.parameters.length > 0) {
      return toQueryResult(await this.client.query<R>(query.sql, [...query.parameters]));
    }
    // Without parameters the simple protocol is used, which also runs scripts of several
    // statements (the job queue installs its schema that way), as PostgreSQL's client does.
    const results = await this.client.exec(query.sql);
    return toQueryResult(results.at(-1) as Results<R> | undefined);
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('PGlite does not stream results');
  }
}

class PGliteDriver implements Driver {
  constructor(
    private readonly client: PGlite,
    private readonly queue: SessionQueue,
  ) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new PGliteSession(this.client, await this.queue.acquire());
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    // A holder that left a transaction open (a script that failed after its BEGIN) would leave
    // it to the next holder, whose statements would then fail or vanish with it.
    if (this.client.isInTransaction()) {
      await connection.executeQuery(CompiledQuery.raw('rollback')).catch(() => undefined);
    }
    (connection as PGliteSession).release();
  }

  async destroy(): Promise<void> {
    await this.client.close();
  }
}

export function pgliteDialect(client: PGlite, session: SessionQueue): Dialect {
  return {
    createAdapter: () => new PostgresAdapter(),
    createDriver: () => new PGliteDriver(client, session),
    createIntrospector: (db) => new PostgresIntrospector(db),
    createQueryCompiler: () => new PostgresQueryCompiler(),
  };
}
