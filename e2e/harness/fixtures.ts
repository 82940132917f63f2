import { test as base, expect } from '@playwright/test';
import { join } from 'node:path';
import pg from 'pg';
import { ServiceClient } from './api';
import { harnessValue } from './env';
import { type RunningService, startService } from './service';
import { type Sql, sqlOn } from './sql';

interface JourneyFixtures {
  /** The service client as a guest; `api.register()` gives signed-in ones. */
  api: ServiceClient;
  /** SQL on the run's database; journeys that use it are skipped on the embedded one. */
  sql: Sql;
  /** Another instance of the service on the same database and media, as behind a balancer. */
  secondInstance: RunningService;
}

interface WorkerFixtures {
  apiUrl: string;
  webUrl: string;
  pool: pg.Pool | undefined;
}

export const test = base.extend<JourneyFixtures, WorkerFixtures>({
  apiUrl: [async ({}, use) => use(harnessValue('apiUrl')), { scope: 'worker' }],
  webUrl: [async ({}, use) => use(harnessValue('webUrl')), { scope: 'worker' }],
  pool: [
    async ({}, use) => {
      const url = harnessValue('databaseUrl');
      const pool = url ? new pg.Pool({ connectionString: url, max: 2 }) : undefined;
      await use(pool);
      await pool?.end();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ webUrl }, use) => use(webUrl),

  api: async ({ apiUrl }, use, testInfo) => {
    await use(
      new ServiceClient(apiUrl, {
        termsVersion: harnessValue('termsVersion'),
        workerIndex: testInfo.workerIndex,
      }),
    );
  },

  sql: async ({ pool }, use, testInfo) => {
    testInfo.skip(!pool, 'needs PostgreSQL: set DATABASE_URL to reach the database directly');
    await use(sqlOn(pool as pg.Pool));
  },

  secondInstance: async ({}, use, testInfo) => {
    const databaseUrl = harnessValue('databaseUrl');
    testInfo.skip(!databaseUrl, 'needs PostgreSQL: the embedded database belongs to one process');
    const dataDir = harnessValue('dataDir');
    const service = await startService({
      env: {
        DATABASE_URL: databaseUrl,
        DATA_DIR: dataDir,
        WEB_DIST: join(dataDir, 'no-web-build'),
        SEED: 'none',
        LOG_LEVEL: 'warn',
      },
      logFile: testInfo.outputPath('second-instance.log'),
      web: false,
    });
    await use(service);
    await service.stop();
  },

  // A journey fails when the page throws, even if what it checks still shows.
  page: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
