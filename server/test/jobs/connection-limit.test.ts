/*
 * Fills the connection limit of a database under a running instance and checks that the instance
 * answers 503, stays alive and serves again afterwards. The test context supplies the database,
 * the instance is a separate process on that same database, and the holders are the test's own
 * clients. They must connect before the limit is set, because the first of them also sets it, ends
 * the other sessions and lifts it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { MESSAGES } from '@dorvi/contract';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestContext } from '../context';
import { cameUp, type Instance, launchInstance } from '../instances/processes';
import { send } from '../instances/requests';
import { stillRunning } from './job-table';

const adminUrl = process.env.DATABASE_URL;
if (!adminUrl) {
  console.log(
    'requests with no database connection left: skipped, they need PostgreSQL (set DATABASE_URL)',
  );
}

/**
 * Used both as the number of clients opened and as the limit set, so the holders alone fill the
 * database.
 */
const HOLDERS = 2;

describe.skipIf(!adminUrl)(
  'an instance while the database has no connection left [postgres]',
  () => {
    const t = new TestContext('postgres', { DATABASE_POOL_SIZE: '4' });
    let instance: Instance;
    let dataDir: string;
    const holders: pg.Client[] = [];

    beforeAll(async () => {
      await t.start();
      dataDir = await mkdtemp(join(tmpdir(), 'dorvi-connection-limit-'));
      instance = await launchInstance({
        env: { DATABASE_URL: t.config.databaseUrl as string, DATA_DIR: dataDir, SEED: 'none' },
        logFile: join(dataDir, 'instance.log'),
      });
      // cameUp answers false instead of throwing, so the failure is raised here, with the
      // instance's log to explain it.
      if (!(await cameUp(instance))) throw new Error(`no instance:\n${await instance.log()}`);
    }, 120_000);

    afterAll(async () => {
      // The holders and the instance let go of the database before the context that supplies it
      // stops.
      await Promise.all(holders.map((holder) => holder.end()));
      await instance?.stop();
      await t.stop();
      if (dataDir) await rm(dataDir, { recursive: true, force: true });
    });

    it('answers 503 with the French text, keeps running, and serves again once one is free', async () => {
      expect(await stillRunning(instance), await instance.log()).toBe(true);
      // The database takes as many connections as the test holds, and every other one is ended:
      // PostgreSQL refuses the service's next ones as it does at max_connections (53300).
      for (let index = 0; index < HOLDERS; index += 1) {
        const holder = new pg.Client({ connectionString: t.config.databaseUrl });
        await holder.connect();
        holders.push(holder);
      }
      const [first] = holders as [pg.Client];
      const { rows } = await first.query<{ name: string }>('select current_database() as name');
      // ALTER DATABASE takes no bound parameter for the name, so it is quoted as an identifier and
      // put into the text.
      const database = pg.escapeIdentifier((rows[0] as { name: string }).name);
      // A new limit leaves open sessions alone, hence the termination that follows. In the other
      // order, the service could reconnect between the two statements.
      await first.query(`alter database ${database} connection limit ${HOLDERS}`);
      await first.query(
        `select pg_terminate_backend(pid) from pg_stat_activity
       where datname = current_database() and pid <> all($1)`,
        [holders.map((holder) => (holder as unknown as { processID: number }).processID)],
      );

      for (const request of [
        { method: 'GET', path: '/health' },
        { method: 'GET', path: '/listings?deal=rent' },
        {
          method: 'POST',
          path: '/auth/login',
          body: { phone: '+237600000001', password: 'secret-123' },
        },
      ] as const) {
        const answer = await send(instance.url, request);
        // The path is compared along with the status so that a failure names the request it came
        // from.
        expect([request.path, answer.status]).toEqual([request.path, 503]);
        expect(await answer.json()).toEqual({ detail: MESSAGES.request.unavailable });
      }
      // Its queues keep trying to fetch jobs meanwhile, and fail quietly.
      await sleep(3000);
      expect(await stillRunning(instance)).toBe(true);

      // -1 means no limit in PostgreSQL. The request after it is sent once, with no wait or retry,
      // so the service has to recover by that very request.
      await first.query(`alter database ${database} connection limit -1`);
      expect((await send(instance.url, { method: 'GET', path: '/health' })).status).toBe(200);
    }, 60_000);
  },
);
