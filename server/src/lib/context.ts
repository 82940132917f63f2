import type { Config } from '../config';
import type { DB } from '../db/database';
import type { JobQueue } from './job-queue';
import type { Storage } from './storage';

/** What every module needs from the process; built once in main or in a test. */
export interface AppContext {
  config: Config;
  db: DB;
  storage: Storage;
  jobs: JobQueue;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
