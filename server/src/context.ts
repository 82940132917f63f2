import type { Config } from './config';
import type { DB } from './db/database';

/** What every module needs from the process; built once in main or in a test. */
export interface AppContext {
  config: Config;
  db: DB;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
