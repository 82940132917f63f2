import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readConfig } from '@dorvi/server/config';
import { createScratchDatabase, type ScratchDatabase } from '@dorvi/server/testing';
import { ensureWebBuild, webDist } from '../../scripts/web-build.mjs';
import { HARNESS_ENV } from './env';
import { startService } from './service';
import { createStaffMember } from './staff-member';

/**
 * One service for the whole run, on a database of its own: a new PostgreSQL database when
 * DATABASE_URL names a server, else the embedded one in a scratch folder. Journeys isolate
 * themselves by registering their own accounts.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await ensureWebBuild();

  const dataDir = await mkdtemp(join(tmpdir(), 'dorvi-e2e-'));
  let database: ScratchDatabase | undefined;
  const cleanUp = async () => {
    await database?.drop();
    await rm(dataDir, { recursive: true, force: true });
  };

  try {
    if (process.env.DATABASE_URL)
      database = await createScratchDatabase(process.env.DATABASE_URL, 'e2e');
    const env: Record<string, string> = {
      DATA_DIR: dataDir,
      DATABASE_URL: database?.url ?? '',
      WEB_DIST: webDist,
      SEED: 'none',
      LOG_LEVEL: 'warn',
    };
    // Made before the service opens the database: the embedded one has a single owner.
    const staff = await createStaffMember(env);
    const service = await startService({
      env,
      logFile: join(import.meta.dirname, '..', 'service.log'),
    });

    process.env[HARNESS_ENV.apiUrl] = service.apiUrl;
    process.env[HARNESS_ENV.webUrl] = service.webUrl;
    process.env[HARNESS_ENV.databaseUrl] = database?.url ?? '';
    process.env[HARNESS_ENV.dataDir] = dataDir;
    process.env[HARNESS_ENV.staffPhone] = staff.phone;
    process.env[HARNESS_ENV.staffPassword] = staff.password;
    process.env[HARNESS_ENV.termsVersion] = readConfig({ ...process.env, ...env }).termsVersion;

    return async () => {
      await service.stop();
      await cleanUp();
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
