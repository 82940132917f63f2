import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app';
import { BACKGROUND_JOBS } from '../../src/background-jobs';
import { readConfig } from '../../src/config';
import { type DB, openDatabase } from '../../src/db/database';
import { migrateToLatest } from '../../src/db/migrate';
import { Jobs } from '../../src/lib/jobs';
import { sqlExecutor } from '../../src/lib/jobs-queries';
import { openStorage } from '../../src/lib/storage';
import { databaseKinds } from '../context';
import { nextPhone } from '../factories/sessions';
import { createScratchDatabase, type ScratchDatabase } from '../support/scratch-database';

/** Ways a connection can go back to the pool inside a transaction. */
const POISONINGS: [string, (db: DB) => Promise<unknown>][] = [
  [
    'a job queue script that fails after its BEGIN',
    (db) =>
      sqlExecutor(db)
        .executeSql('begin; select 1 / 0; commit;', [])
        .catch(() => undefined),
  ],
  [
    'a connection handed back inside a failed transaction',
    (db) =>
      db.connection().execute(async (connection) => {
        await sql`begin`.execute(connection);
        await sql`select 1 / 0`.execute(connection).catch(() => undefined);
      }),
  ],
  [
    'a connection handed back inside an open transaction',
    (db) => db.connection().execute((connection) => sql`begin`.execute(connection)),
  ],
];

for (const kind of databaseKinds()) {
  // One connection only: whatever a poisoned connection does, the next request meets it.
  describe(`requests after a connection was poisoned, on a pool of one [${kind}]`, () => {
    let scratch: ScratchDatabase | undefined;
    let dataDir: string;
    let db: DB;
    let jobs: Jobs;
    let app: FastifyInstance;

    beforeAll(async () => {
      scratch =
        kind === 'postgres'
          ? await createScratchDatabase(process.env.DATABASE_URL as string, 'test')
          : undefined;
      dataDir = await mkdtemp(join(tmpdir(), 'dorvi-test-'));
      const config = readConfig({ LOG_LEVEL: 'silent', DATA_DIR: dataDir });
      db = await openDatabase({ databaseUrl: scratch?.url, poolSize: 1 });
      await migrateToLatest(db);
      jobs = await Jobs.open(db, BACKGROUND_JOBS, console, { maintain: false });
      app = await buildApp({ config, db, storage: openStorage(config), jobs });
      await app.ready();
    }, 60_000);

    afterAll(async () => {
      await app.close();
      await jobs.stop();
      await db.destroy();
      await scratch?.drop();
      await rm(dataDir, { recursive: true, force: true });
    });

    it.each(POISONINGS)(
      '%s: the next requests succeed and their writes last',
      async (_, poison) => {
        await poison(db);
        expect((await app.inject('/health')).statusCode).toBe(200);
        const phone = nextPhone();
        const registered = await app.inject({
          method: 'POST',
          url: '/auth/register',
          payload: {
            name: 'Awa',
            phone,
            password: 'secret-123',
            accept_terms: app.ctx.config.termsVersion,
          },
        });
        expect(registered.statusCode).toBe(201);
        // Rolled back with a transaction it should never have been in, the account would vanish.
        await sql`rollback`.execute(db);
        const stored = await db
          .selectFrom('accounts')
          .select('phone')
          .where('phone', '=', phone)
          .executeTakeFirst();
        expect(stored).toEqual({ phone });
      },
    );
  });
}
