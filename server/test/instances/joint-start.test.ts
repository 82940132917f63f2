import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { createScratchDatabase, type ScratchDatabase } from '../support/scratch-database';
import { type Instance, startTogether } from './processes';
import { burst, type PlannedRequest, SEARCHES, send } from './requests';

const adminUrl = process.env.DATABASE_URL;
if (!adminUrl) {
  console.log(
    'instances started together: skipped, they share a PostgreSQL server (set DATABASE_URL)',
  );
}

const SEEDED = 'demo marketplace seeded';

async function countOnServer(url: string, query: string): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ count: string }>(query);
    return Number(rows[0]?.count);
  } finally {
    await client.end();
  }
}

describe.skipIf(!adminUrl)('two instances started at the same moment on an empty database', () => {
  let instances: Instance[] = [];
  let database: ScratchDatabase | undefined;
  let dataDir: string | undefined;
  afterEach(async () => {
    await Promise.all(instances.map((instance) => instance.stop()));
    instances = [];
    await database?.drop();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  // Start-up races show only now and then: each run is a new empty database.
  it.each([1, 2, 3, 4, 5])(
    'run %i: both come up, the demo is seeded once, and a burst on both gets no 5xx',
    async (run) => {
      database = await createScratchDatabase(adminUrl as string, 'test');
      dataDir = await mkdtemp(join(tmpdir(), 'dorvi-instances-'));
      instances = await startTogether(2, {
        env: {
          DATABASE_URL: database.url,
          DATA_DIR: dataDir,
          SEED: 'demo',
          LOG_LEVEL: 'info',
          SHUTDOWN_DRAIN_MS: '0',
        },
        logDir: dataDir,
        label: `run-${run}`,
      });
      const logs = await Promise.all(instances.map((instance) => instance.log()));
      expect(logs.filter((log) => log.includes(SEEDED))).toHaveLength(1);
      expect(
        await countOnServer(
          database.url,
          `select count(*) from accounts where phone = '+237690000001'`,
        ),
      ).toBe(1);

      const login = await send(instances[0]?.url as string, {
        method: 'POST',
        path: '/auth/login',
        body: { phone: '+237690000001', password: 'demo1234' },
      });
      expect(login.status).toBe(200);
      const { token } = (await login.json()) as { token: string };
      const plan: PlannedRequest[] = Array.from({ length: 240 }, (_, index) => {
        if (index % 4 === 0) return { method: 'GET', path: '/auth/me', token };
        if (index % 4 === 1) return { method: 'POST', path: '/auth/ping', token };
        return { method: 'GET', path: SEARCHES[index % SEARCHES.length] as string };
      });
      const result = await burst(
        instances.map((instance) => instance.url),
        plan,
        16,
      );
      expect(result.failures).toEqual([]);
      expect([...result.statuses.keys()].every((status) => status < 400)).toBe(true);

      // Nothing left a session stuck in a transaction that failed.
      expect(
        await countOnServer(
          database.url,
          `select count(*) from pg_stat_activity where datname = current_database() and state like 'idle in transaction%'`,
        ),
      ).toBe(0);
    },
    90_000,
  );
});
