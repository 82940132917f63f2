import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readConfig } from '@dorvi/server/config';
import { createScratchDatabase } from '@dorvi/server/testing';
import { startService } from '../../e2e/harness/service';

export interface BenchService {
  apiUrl: string;
  /** The scratch database the service runs on, for seeding in bulk. */
  databaseUrl: string;
  termsVersion: string;
  stop(): Promise<void>;
}

/**
 * The real service on a new PostgreSQL database of the server named by DATABASE_URL, without
 * the web app; undefined (with a message) when DATABASE_URL is unset.
 */
export async function startBenchService(title: string): Promise<BenchService | undefined> {
  const adminUrl = process.env.DATABASE_URL;
  if (!adminUrl) {
    console.error(`The ${title} benchmark runs on PostgreSQL: set DATABASE_URL (see README).`);
    return undefined;
  }
  const database = await createScratchDatabase(adminUrl, 'bench');
  const dataDir = await mkdtemp(join(tmpdir(), 'dorvi-bench-'));
  const cleanUp = async () => {
    await database.drop();
    await rm(dataDir, { recursive: true, force: true });
  };
  const env = {
    DATABASE_URL: database.url,
    DATA_DIR: dataDir,
    WEB_DIST: join(dataDir, 'no-web-build'),
    SEED: 'none',
    // Request logs would measure the log pipe rather than the service.
    LOG_LEVEL: 'warn',
  };
  try {
    const service = await startService({ env, logFile: join(dataDir, 'service.log'), web: false });
    return {
      apiUrl: service.apiUrl,
      databaseUrl: database.url,
      termsVersion: readConfig({ ...process.env, ...env }).termsVersion,
      stop: async () => {
        await service.stop();
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
