/*
 * Starts the server process and later takes it down. Configuration, logger and a migrated database
 * come first, then storage, jobs and the optional seed, because the app is built from all of them.
 * The API listens before the web host does, and the web host is skipped when there is no build. On
 * a stop signal, connections drain first, then jobs stop, then the database closes.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import pino from 'pino';
import { buildApp } from './app';
import { BACKGROUND_JOBS } from './background-jobs';
import { readConfig } from './config';
import { openDatabase } from './db/database';
import { migrateToLatest } from './db/migrate';
import { seedIfAsked } from './db/seed';
import { GracefulStop } from './lib/graceful-stop';
import { Jobs } from './lib/jobs';
import { loggerOptions } from './lib/logger';
import { openStorage } from './lib/storage';
import { buildWebHost } from './web/host';

async function main(): Promise<void> {
  const config = readConfig();
  const log = pino(loggerOptions(config.logLevel) as pino.LoggerOptions);
  const db = await openDatabase({
    databaseUrl: config.databaseUrl,
    dataDir: config.dataDir,
    poolSize: config.databasePoolSize,
    log,
  });
  await migrateToLatest(db);

  const storage = openStorage(config);
  const jobs = await Jobs.open(db, BACKGROUND_JOBS, log, { maintain: true });
  await seedIfAsked({ config, db, storage, jobs }, log);
  const app = await buildApp({ config, db, storage, jobs });
  const graceful = new GracefulStop();
  graceful.watch(app, { healthPath: '/health' });
  await app.listen({ port: config.port, host: config.host });
  // Work begins only here because it runs with the context of the built app, while the seed and
  // buildApp already needed the opened jobs.
  await jobs.work(app.ctx);

  if (existsSync(join(config.webDist, 'index.html'))) {
    const api = config.publicUrlGiven ? { apiUrl: config.publicUrl } : { apiPort: config.port };
    const web = buildWebHost({ distDir: config.webDist, api });
    graceful.watch(web);
    await web.listen({ port: config.webPort, host: config.host });
  } else {
    app.log.warn(`no web build in ${config.webDist}: the web app is not served`);
  }

  let stopping = false;
  const stop = async (signal: string) => {
    // A second signal during the drain returns at once, so the teardown below runs a single time.
    if (stopping) return;
    stopping = true;
    app.log.info({ signal, drainMs: config.shutdownDrainMs }, 'stopping: draining connections');
    await graceful.run(config.shutdownDrainMs);
    await jobs.stop();
    await db.destroy();
    app.log.info({ signal }, 'stopped');
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop('SIGTERM'));
  process.on('SIGINT', () => void stop('SIGINT'));
}

// A failed start lands here, possibly before any logger exists, hence the plain console and exit
// code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
