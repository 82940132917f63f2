import type { AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '@dorvi/server/app';
import { BACKGROUND_JOBS } from '@dorvi/server/background-jobs';
import { readConfig } from '@dorvi/server/config';
import { openDatabase } from '@dorvi/server/database';
import { Jobs } from '@dorvi/server/jobs';
import { openStorage } from '@dorvi/server/storage';

export interface InProcessService {
  apiUrl: string;
  stop(): Promise<void>;
}

/**
 * The service built in this process on an existing database, with or without the routes'
 * answer schemas. Both builds run in the same process as the load generator, so each is
 * compared with its own /health rather than with the service process.
 */
export async function startInProcess(
  databaseUrl: string,
  responseSchemas: boolean,
): Promise<InProcessService> {
  const dataDir = await mkdtemp(join(tmpdir(), 'dorvi-bench-inprocess-'));
  const config = readConfig({ DATABASE_URL: databaseUrl, DATA_DIR: dataDir, LOG_LEVEL: 'warn' });
  const db = await openDatabase({ databaseUrl, poolSize: config.databasePoolSize });
  const jobs = await Jobs.open(db, BACKGROUND_JOBS, console, { maintain: false });
  const app = await buildApp(
    { config, db, storage: openStorage(config), jobs },
    { logger: false, responseSchemas },
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    apiUrl: `http://127.0.0.1:${port}`,
    stop: async () => {
      await app.close();
      await jobs.stop();
      await db.destroy();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
