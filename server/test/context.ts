import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe } from 'vitest';
import { type BuildOptions, buildApp } from '../src/app';
import { BACKGROUND_JOBS } from '../src/background-jobs';
import { type Config, readConfig } from '../src/config';
import { type DB, openDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { Jobs } from '../src/lib/jobs';
import { openStorage, type Storage } from '../src/lib/storage';
import { createScratchDatabase } from './support/scratch-database';

export type DatabaseKind = 'pglite' | 'postgres';

/** PGlite always; PostgreSQL too when DATABASE_URL names a server. */
export function databaseKinds(): DatabaseKind[] {
  return process.env.DATABASE_URL ? ['pglite', 'postgres'] : ['pglite'];
}

/** A fresh, migrated database and the service built on it, for one test file and kind. */
export class TestContext {
  private state?: {
    app: FastifyInstance;
    db: DB;
    config: Config;
    drop?: () => Promise<void>;
    jobs: Jobs;
    dataDir: string;
    others: FastifyInstance[];
  };

  constructor(
    readonly kind: DatabaseKind,
    private readonly env: Record<string, string> = {},
    private readonly build: BuildOptions = {},
  ) {}

  get app(): FastifyInstance {
    return this.required().app;
  }

  get db(): DB {
    return this.required().db;
  }

  get config(): Config {
    return this.required().config;
  }

  get storage(): Storage {
    return this.required().app.ctx.storage;
  }

  async start(): Promise<void> {
    const scratch =
      this.kind === 'postgres'
        ? await createScratchDatabase(process.env.DATABASE_URL as string, 'test')
        : undefined;
    const databaseUrl = scratch?.url;
    // Media of a test run go to a scratch folder, never into the working tree.
    const dataDir = await mkdtemp(join(tmpdir(), 'dorvi-test-'));
    const config = readConfig({ LOG_LEVEL: 'silent', DATA_DIR: dataDir, ...this.env });
    config.databaseUrl = databaseUrl;
    const db = await openDatabase({ databaseUrl, poolSize: config.databasePoolSize });
    await migrateToLatest(db);
    // Jobs are queued but not worked: tests run a job's handler themselves.
    const jobs = await Jobs.open(db, BACKGROUND_JOBS, console, { maintain: false });
    const app = await buildApp({ config, db, storage: openStorage(config), jobs }, this.build);
    await app.ready();
    this.state = { app, db, config, drop: scratch?.drop, dataDir, jobs, others: [] };
  }

  /** Another instance of the service on the same database, with memory of its own. */
  async anotherInstance(): Promise<FastifyInstance> {
    const { db, config, jobs, others } = this.required();
    const app = await buildApp({ config, db, storage: openStorage(config), jobs }, this.build);
    await app.ready();
    others.push(app);
    return app;
  }

  async stop(): Promise<void> {
    if (!this.state) return;
    for (const other of this.state.others) await other.close();
    await this.state.app.close();
    await this.state.jobs.stop();
    await this.state.db.destroy();
    await this.state.drop?.();
    await rm(this.state.dataDir, { recursive: true, force: true });
    this.state = undefined;
  }

  private required() {
    if (!this.state) throw new Error('TestContext used before start()');
    return this.state;
  }
}

/** Runs the same suite on every database kind, each on a database of its own. */
export function describeEachDatabase(
  title: string,
  body: (t: TestContext) => void,
  env?: Record<string, string>,
  build?: BuildOptions,
): void {
  // The PostgreSQL suite is declared even without a server, as skipped, so the run says so.
  for (const kind of ['pglite', 'postgres'] as const) {
    describe.skipIf(!databaseKinds().includes(kind))(`${title} [${kind}]`, () => {
      const t = new TestContext(kind, env, build);
      beforeAll(() => t.start(), 60_000);
      afterAll(() => t.stop());
      body(t);
    });
  }
}
