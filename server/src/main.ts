import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import pino from 'pino';
import { buildApp } from './app';
import { BACKGROUND_JOBS } from './background-jobs';
import { readConfig } from './config';
import { openDatabase } from './db/database';
import { migrateToLatest } from './db/migrate';
import { seedIfAsked } from './db/seed';
import { Jobs } from './lib/jobs';
import { loggerOptions } from './lib/logger';
import { openStorage } from './lib/storage';
import { buildWebHost } from './web/host';

async function main(): Promise<void> {
  const config = readConfig();
  const db = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  await migrateToLatest(db);

  const storage = openStorage(config);
  const jobsLog = pino(loggerOptions(config.logLevel) as pino.LoggerOptions);
  const jobs = await Jobs.open(db, BACKGROUND_JOBS, jobsLog, { maintain: true });
  await seedIfAsked({ config, db, storage, jobs }, jobsLog);
  const app = await buildApp({ config, db, storage, jobs });
  const servers: FastifyInstance[] = [app];
  await app.listen({ port: config.port, host: config.host });
  await jobs.work(app.ctx);

  if (existsSync(join(config.webDist, 'index.html'))) {
    const web = buildWebHost({ distDir: config.webDist, apiUrl: config.publicUrl });
    servers.push(web);
    await web.listen({ port: config.webPort, host: config.host });
  } else {
    app.log.warn(`no web build in ${config.webDist}: the web app is not served`);
  }

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    // close() stops accepting connections and waits for the requests in flight.
    await Promise.allSettled(servers.map((server) => server.close()));
    await jobs.stop();
    await db.destroy();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop('SIGTERM'));
  process.on('SIGINT', () => void stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
