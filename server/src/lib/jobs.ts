import PgBoss from 'pg-boss';
import type { AppContext } from './context';
import type { DB } from '../db/database';
import { scheduleJobs } from './job-schedules';
import { superviseJobs } from './job-supervision';
import { QueueWorker } from './job-worker';
import {
  forgetLibrarySchedules,
  JOB_SCHEMA,
  type QueueFigures,
  queueFigures,
  sqlExecutor,
  transactionExecutor,
  underQueueCreationLock,
} from './jobs-queries';
import type { JobDefinition, JobLog } from './job-definition';
import type { JobQueue, SendOptions } from './job-queue';
import type { RepeatingTask } from './repeating-task';

// pg-boss 10: versions 11 and later need Node 22, and the service runs on Node 20. Version 10's
// own worker (`work`) leaves its calls to `complete` and `fail` unawaited, so the service drives
// `fetch`, `complete` and `fail` itself (`job-worker.ts`), and queues its schedules itself too.

/**
 * The queue that keeps the jobs of `queue` that failed more often than their retries allow, for
 * staff to look at: nothing works it.
 */
export function deadLetterQueue(queue: string): string {
  return `${queue}-dead`;
}

/** How long a stopping instance lets its running jobs finish. */
const STOP_TIMEOUT_MS = 10_000;

// Completed and failed jobs move to the archive after an hour: supervision reads the job table
// every few seconds, which stays small that way. The archive keeps them a week.
const ARCHIVE_AFTER_SECONDS = 60 * 60;
/** PostgreSQL's code for a duplicate key, here of the job schema's name. */
const UNIQUE_VIOLATION = '23505';

/**
 * Creates the queues that do not exist yet and brings the settings of the others up to date,
 * together under one lock: creating a queue adds a partition to pg-boss's job table, and two
 * instances doing so at once deadlock. A queue's dead-letter queue comes first, as the queue
 * names it.
 */
async function createQueues(db: DB, definitions: JobDefinition[]) {
  await underQueueCreationLock(db, async (executor) => {
    const creator = new PgBoss({ schema: JOB_SCHEMA, db: executor });
    for (const definition of definitions) {
      const deadLetter = deadLetterQueue(definition.name);
      await creator.createQueue(deadLetter, { name: deadLetter, retryLimit: 0 });
      const options: PgBoss.Queue = {
        name: definition.name,
        retryLimit: definition.retryLimit,
        retryDelay: definition.retryDelay,
        retryBackoff: true,
        expireInSeconds: definition.expireInSeconds,
        deadLetter,
      };
      await creator.createQueue(definition.name, options);
      await creator.updateQueue(definition.name, options);
    }
    await forgetLibrarySchedules(executor);
  });
}

/**
 * pg-boss installs and upgrades its schema under a lock of its own. An instance that waited on
 * that lock while another created the schema can still miss it (its view of the catalog
 * predates the wait), try to create it again and fail on the duplicate; it lost the race, and
 * a second try, in a transaction of its own, finds the schema made.
 */
async function installJobSchema(db: DB): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const installer = new PgBoss({
      schema: JOB_SCHEMA,
      db: sqlExecutor(db),
      supervise: false,
      schedule: false,
    });
    try {
      await installer.start();
      await installer.stop({ graceful: false, close: false });
      return;
    } catch (error) {
      const lostRace = (error as { code?: string }).code === UNIQUE_VIOLATION;
      if (!lostRace || attempt === 2) throw error;
    }
  }
}

/**
 * Background jobs in the service's own database through pg-boss, on PostgreSQL and on PGlite
 * alike: pg-boss sends its SQL through the service's Kysely database instead of a pool of its
 * own (on PGlite there is only the one session), each call on a connection of its own.
 */
export class Jobs implements JobQueue {
  private readonly workers = new Map<string, QueueWorker>();
  private readonly tasks: RepeatingTask[] = [];

  private constructor(
    private readonly boss: PgBoss,
    private readonly db: DB,
    private readonly definitions: JobDefinition[],
    private readonly log: JobLog,
    private readonly maintain: boolean,
  ) {}

  /**
   * Installs or upgrades the queue's schema and creates the queues; runs no job yet. A process
   * that will `work` opens with `maintain`, which also supervises the jobs of every instance and
   * queues the scheduled ones. Any number of instances may open at once on one database.
   */
  static async open(
    db: DB,
    definitions: JobDefinition[],
    log: JobLog,
    options: { maintain: boolean },
  ): Promise<Jobs> {
    await installJobSchema(db);
    await createQueues(db, definitions);

    const boss = new PgBoss({
      schema: JOB_SCHEMA,
      db: sqlExecutor(db),
      migrate: false,
      supervise: false,
      schedule: false,
      archiveCompletedAfterSeconds: ARCHIVE_AFTER_SECONDS,
    });
    boss.on('error', (error) => log.error({ err: error }, 'job queue error'));
    await boss.start();
    return new Jobs(boss, db, definitions, log, options.maintain);
  }

  async send(name: string, data: object, options: SendOptions = {}): Promise<boolean> {
    try {
      // pg-boss answers null, without an error, for a queue that does not exist.
      const id = await this.boss.send(name, data, {
        startAfter: options.startAfter,
        db: options.transaction ? transactionExecutor(options.transaction) : undefined,
      });
      if (id) {
        if (!options.startAfter) this.workers.get(name)?.jobQueued();
        return true;
      }
      this.log.error({ job: name }, 'job not queued');
      return false;
    } catch (error) {
      this.log.error({ err: error, job: name }, 'job not queued');
      return false;
    }
  }

  figures(): Promise<QueueFigures[]> {
    return queueFigures(
      this.db,
      this.definitions.map((definition) => definition.name),
    );
  }

  /**
   * Works the jobs of every queue in this process until `stop`, as `ctx.config.jobs` says; with
   * `maintain`, also supervises them and queues the scheduled ones.
   */
  async work(ctx: AppContext): Promise<void> {
    for (const definition of this.definitions) {
      const worker = new QueueWorker(this.boss, definition, ctx, ctx.config.jobs, this.log);
      this.workers.set(definition.name, worker);
      worker.start();
    }
    if (!this.maintain) return;
    this.tasks.push(superviseJobs(this.db, this.boss, this.log));
    this.tasks.push(
      scheduleJobs(
        this.db,
        this.definitions,
        (name, id) => this.queueScheduled(name, id),
        this.log,
      ),
    );
  }

  /** Stops taking jobs and queueing scheduled ones, then lets running jobs finish (for a while). */
  async stop(): Promise<void> {
    await Promise.all(this.tasks.map((task) => task.stop()));
    await Promise.all([...this.workers.values()].map((worker) => worker.stop(STOP_TIMEOUT_MS)));
    try {
      await this.boss.stop({ graceful: false, close: false });
    } catch (error) {
      this.log.warn({ err: error }, 'job queue not stopped cleanly');
    }
  }

  /** Queues a scheduled run under its fixed id; another instance may have queued it already. */
  private async queueScheduled(name: string, id: string): Promise<void> {
    if (await this.boss.send(name, {}, { id })) this.workers.get(name)?.jobQueued();
  }
}
