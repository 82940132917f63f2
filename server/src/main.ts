/*
 * Starts the server process and arranges its end. It reads the configuration, opens and migrates
 * the database, then prepares storage, jobs and seeding before the API app is built and starts
 * listening. The web app gets a listener of its own on a second port when a build is found. Signal
 * handlers are installed last, once there is something to close in order.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import pino from 'pino';
import { buildApp } from './app';
import { BACKGROUND_JOBS } from './background-jobs';
import { readConfig } from './config';
import { openDatabase } from './db/database';
import { migrateToLatest, NewerDatabaseError } from './db/migrate';
import { seedIfAsked } from './seed';
import { GracefulStop } from './lib/graceful-stop';
import { Jobs } from './lib/jobs';
import { loggerOptions } from './lib/logger';
import { startMetricsListener } from './lib/metrics-listener';
import { openStorage } from './lib/storage';
import { buildWebHost } from './web/host';

async function main(): Promise<void> {
  const config = readConfig();
  const log = pino(loggerOptions(config.logLevel) as pino.LoggerOptions);
  // A failure nobody waited for is a fault to fix, but it leaves the instance sound: it keeps
  // serving. An uncaught exception may leave anything half done: the instance stops, gracefully.
  process.on('unhandledRejection', (reason) => log.error({ err: reason }, 'unhandled rejection'));
  // Holds until the graceful version is assigned near the end of main: an exception during startup
  // exits at once. The handler below reads the variable when it fires, so it calls whichever
  // version is current.
  let stop = (_reason: string, exitCode: number): Promise<void> => process.exit(exitCode);
  process.on('uncaughtException', (error) => {
    log.fatal({ err: error }, 'uncaught exception: stopping');
    void stop('uncaughtException', 1);
  });
  const db = await openDatabase({
    databaseUrl: config.databaseUrl,
    dataDir: config.dataDir,
    poolSize: config.databasePoolSize,
    log,
  });
  try {
    const { newer } = await migrateToLatest(db);
    if (newer.length > 0) {
      log.info(
        { newer },
        'the database has expanding migrations of a newer release: running beside it',
      );
    }
  } catch (error) {
    // Any other failure goes up to the catch on main, which prints it and also exits with 1. This
    // one is told by its message alone, and the database is closed before leaving.
    if (!(error instanceof NewerDatabaseError)) throw error;
    log.fatal(`not starting: ${error.message}`);
    await db.destroy();
    process.exit(1);
  }

  const storage = openStorage(config);
  const jobs = await Jobs.open(db, BACKGROUND_JOBS, log, { maintain: true });
  await seedIfAsked({ config, db, storage, jobs }, log);
  const app = await buildApp({ config, db, storage, jobs });
  const graceful = new GracefulStop();
  graceful.watch(app, { healthPath: '/health' });
  await app.listen({ port: config.port, host: config.host });
  await jobs.work(app.ctx);
  const metrics =
    config.metrics.port === undefined
      ? undefined
      : await startMetricsListener({ ...config.metrics, port: config.metrics.port, db, jobs, log });

  if (existsSync(join(config.webDist, 'index.html'))) {
    const api = config.publicUrlGiven ? { apiUrl: config.publicUrl } : { apiPort: config.port };
    const web = buildWebHost({ distDir: config.webDist, api });
    graceful.watch(web);
    await web.listen({ port: config.webPort, host: config.host });
  } else {
    app.log.warn(`no web build in ${config.webDist}: the web app is not served`);
  }

  // Set before the first await, so a second signal or an exception during the drain returns at
  // once instead of closing everything twice.
  let stopping = false;
  stop = async (reason, exitCode) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ reason, drainMs: config.shutdownDrainMs }, 'stopping: draining connections');
    try {
      // The database goes last: requests, running jobs and the metrics listener were all given it,
      // so each must have ended before its connections close.
      await graceful.run(config.shutdownDrainMs);
      await jobs.stop();
      await metrics?.close();
      await db.destroy();
      app.log.info({ reason }, 'stopped');
      process.exit(exitCode);
    } catch (error) {
      app.log.error({ err: error, reason }, 'stop failed');
      process.exit(1);
    }
  };
  process.on('SIGTERM', () => void stop('SIGTERM', 0));
  process.on('SIGINT', () => void stop('SIGINT', 0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
