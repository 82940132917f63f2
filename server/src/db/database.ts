import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { btree_gist } from '@electric-sql/pglite/contrib/btree_gist';
import { Kysely, PostgresDialect, type PostgresPool } from 'kysely';
import pg from 'pg';
import { pgliteDialect, SessionQueue } from './pglite';
import { preparingMarkedStatements } from './prepared-statements';
import { DEFAULT_DATABASE_POOL_SIZE } from '../config';
import type { Database } from './schema';

export type DB = Kysely<Database>;

// PostgreSQL returns bigint counts as text by default; our counts always fit a JS number.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

interface Log {
  warn(details: object, message: string): void;
}

/**
 * A pool that never hands out a connection left inside a transaction. A script that fails
 * halfway (BEGIN, then an error) leaves its session "idle in transaction (aborted)": back in the
 * pool, every later statement on it would fail with "current transaction is aborted" until the
 * server gave up on it. Such a connection is closed instead (the server then rolls back), and
 * the pool opens a fresh one when it needs it.
 */
function guardedPool(pool: pg.Pool, log: Log | undefined): PostgresPool {
  return {
    async connect() {
      const client = await pool.connect();
      // The pool listens for errors only on idle connections. One that breaks while lent out (the
      // server restarts mid-request) also fails its query, which is answered; the event itself
      // would otherwise end the process.
      const lost = (error: Error) => log?.warn({ err: error }, 'database connection lost in use');
      client.on('error', lost);
      const release = client.release;
      client.release = () => {
        client.off('error', lost);
        const status = client.getTransactionStatus();
        if (status === 'I') return release();
        log?.warn({ status }, 'database connection closed: released inside a transaction');
        release(new Error('released inside a transaction'));
      };
      return client;
    },
    end: () => pool.end(),
  };
}

/** How a database's connections are used right now (PGlite: its one session, one holder at a time). */
export interface ConnectionUse {
  driver: 'postgres' | 'pglite';
  inUse: number;
  idle: number;
  max: number;
  /** Callers waiting for a connection. */
  waiting: number;
}

const connectionUses = new WeakMap<DB, () => ConnectionUse>();

/** Reads the use of the connections of a database opened by `openDatabase`. */
export function connectionUse(db: DB): ConnectionUse {
  const read = connectionUses.get(db);
  if (!read) throw new Error('connectionUse: a database not opened by openDatabase');
  return read();
}

/**
 * Opens PostgreSQL when a URL is given, otherwise the embedded PGlite database in
 * `dataDir/db` (or in memory when `dataDir` is undefined, as tests do).
 */
export async function openDatabase(options: {
  databaseUrl?: string;
  dataDir?: string;
  /** Connections kept open to PostgreSQL, at most (PGlite has its one session). */
  poolSize?: number;
  log?: Log;
}): Promise<DB> {
  if (options.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: options.poolSize ?? DEFAULT_DATABASE_POOL_SIZE,
    });
    // A connection that breaks while idle (server restart, a terminated session) is dropped by
    // the pool itself; without a listener the event would end the process.
    pool.on('error', (error) => options.log?.warn({ err: error }, 'idle database connection lost'));
    pool.on('connect', preparingMarkedStatements);
    const db = new Kysely<Database>({
      dialect: new PostgresDialect({ pool: guardedPool(pool, options.log) }),
    });
    connectionUses.set(db, () => ({
      driver: 'postgres',
      inUse: pool.totalCount - pool.idleCount,
      idle: pool.idleCount,
      max: pool.options.max,
      waiting: pool.waitingCount,
    }));
    return db;
  }
  let path: string | undefined;
  if (options.dataDir) {
    path = join(options.dataDir, 'db');
    mkdirSync(path, { recursive: true });
  }
  // Extensions are built into PGlite's bundle but must be named when it starts; the migrations
  // then create them as they do on PostgreSQL.
  const client = await PGlite.create(path, { extensions: { btree_gist } });
  const session = new SessionQueue();
  const db = new Kysely<Database>({ dialect: pgliteDialect(client, session) });
  connectionUses.set(db, () => ({
    driver: 'pglite',
    inUse: Math.min(session.holders, 1),
    idle: session.holders === 0 ? 1 : 0,
    max: 1,
    waiting: Math.max(session.holders - 1, 0),
  }));
  return db;
}
