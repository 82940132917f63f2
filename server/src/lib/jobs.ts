import PgBoss from 'pg-boss';
import type { AppContext } from '../context';
import type { DB } from '../db/database';
import { sqlExecutor, transactionExecutor, underQueueCreationLock } from './jobs-queries';
import { outageOf } from './outages';

export interface JobDefinition<Data extends object = object> {
  name: string;
  /** Tries after the first failure, each waiting twice as long as the one before. */
  retryLimit: number;
  /** Seconds before the first retry. */
  retryDelay: number;
  /** Also runs on its own on this cron schedule (UTC), on one instance at a time. */
  cron?: string;
  run: (ctx: AppContext, data: Data) => Promise<void>;
}

export interface SendOptions {
  /** Seconds to wait before the job may run. */
  startAfter?: number;
  /**
   * The caller's transaction: the job is queued in it, so it exists exactly when the caller's
   * writes are committed (and on PGlite, whose one session the transaction holds, it does not
   * wait for the transaction to end).
   */
  transaction?: DB;
}

/** What modules need of the job queue: hand work to the background. */
export interface JobQueue {
  /** Queues a job; answers false (and logs) when it could not be queued, never throws. */
  send(name: string, data: object, options?: SendOptions): Promise<boolean>;
}

interface Log {
  error(details: object, message: string): void;
}

// The queue's tables live in their own schema, next to the service's tables, so that every
// instance shares them and no job is lost when one stops.
const SCHEMA = 'jobs';

// pg-boss's own queue for cron schedules, which it would otherwise create when it starts them.
const SCHEDULE_QUEUE = '__pgboss__send-it';

/**
 * Creates the queues that do not exist yet, together under one lock: creating a queue adds a
 * partition to pg-boss's job table, and two instances doing so at once deadlock.
 */
async function createQueues(db: DB, definitions: JobDefinition[], scheduling: boolean) {
  await underQueueCreationLock(db, async (executor) => {
    const creator = new PgBoss({ schema: SCHEMA, db: executor });
    if (scheduling) await creator.createQueue(SCHEDULE_QUEUE);
    for (const definition of definitions) {
      await creator.createQueue(definition.name, {
        name: definition.name,
        retryLimit: definition.retryLimit,
        retryDelay: definition.retryDelay,
        retryBackoff: true,
      });
    }
  });
}

/**
 * Background jobs in the service's own database through pg-boss, on PostgreSQL and on PGlite
 * alike: pg-boss sends its SQL through the service's Kysely database instead of a pool of its
 * own (on PGlite there is only the one session), each call on a connection of its own.
 */
export class Jobs implements JobQueue {
  private constructor(
    private readonly boss: PgBoss,
    private readonly definitions: JobDefinition[],
    private readonly log: Log,
  ) {}

  /**
   * Installs or upgrades the queue's schema and creates the queues; runs no job yet. A process
   * that will `work` opens with `maintain`, which also runs pg-boss's upkeep and schedules.
   * Any number of instances may open at once on one database.
   */
  static async open(
    db: DB,
    definitions: JobDefinition[],
    log: Log,
    options: { maintain: boolean },
  ): Promise<Jobs> {
    // pg-boss installs and upgrades its schema under a lock of its own; an instance that lost
    // the race finds the schema made and carries on.
    const installer = new PgBoss({
      schema: SCHEMA,
      db: sqlExecutor(db),
      supervise: false,
      schedule: false,
    });
    await installer.start();
    await installer.stop({ graceful: false, close: false });
    await createQueues(db, definitions, options.maintain);

    const boss = new PgBoss({
      schema: SCHEMA,
      db: sqlExecutor(db),
      migrate: false,
      supervise: options.maintain,
      schedule: options.maintain,
    });
    boss.on('error', (error) => log.error({ err: error }, 'job queue error'));
    await boss.start();
    return new Jobs(boss, definitions, log);
  }

  async send(name: string, data: object, options: SendOptions = {}): Promise<boolean> {
    try {
      // pg-boss answers null, without an error, for a queue that does not exist.
      const id = await this.boss.send(name, data, {
        startAfter: options.startAfter,
        db: options.transaction ? transactionExecutor(options.transaction) : undefined,
      });
      if (id) return true;
      this.log.error({ job: name }, 'job not queued');
      return false;
    } catch (error) {
      this.log.error({ err: error, job: name }, 'job not queued');
      return false;
    }
  }

  /** Runs the jobs of every queue in this process, and their schedules, until `stop`. */
  async work(ctx: AppContext): Promise<void> {
    for (const definition of this.definitions) {
      await this.boss.work<object>(definition.name, async (jobs) => {
        for (const job of jobs) {
          try {
            await definition.run(ctx, job.data);
          } catch (error) {
            // pg-boss records the failure and tries again as the queue's retries allow.
            this.log.error(
              { err: error, job: definition.name },
              outageOf(error)?.line ?? 'job failed',
            );
            throw error;
          }
        }
      });
      if (definition.cron) await this.boss.schedule(definition.name, definition.cron);
    }
  }

  /** Lets running jobs finish (for a while), then stops taking new ones. */
  async stop(): Promise<void> {
    await this.boss.stop({ graceful: true, close: false, wait: true, timeout: 10_000 });
  }
}
