import { setTimeout as sleep } from 'node:timers/promises';
import type PgBoss from 'pg-boss';
import type { JobSettings } from '../config';
import type { AppContext } from './context';
import type { JobDefinition, JobLog } from './job-definition';
import { jobRuns } from './metrics';
import { outageOf } from './outages';

/** After a job is queued here, the first look again for it (its transaction may not be over). */
const FIRST_RECHECK_MS = 10;
/** The first pause before trying again to record how a job ended, then doubled up to the last. */
const FIRST_RECORD_PAUSE_MS = 200;
const LAST_RECORD_PAUSE_MS = 5000;

// What pg-boss 10's `complete` and `fail` answer (its types say void).
interface CommandAnswer {
  affected: number;
}

type Outcome = { ok: true } | { ok: false; error: unknown };

class JobExpired extends Error {
  override name = 'JobExpired';
  constructor(seconds: number) {
    super(`still running after its expiry of ${seconds} s`);
  }
}

/** A pause that a job queued or a place freed can cut short; a wake never gets lost. */
class Wakeup {
  private woken = false;
  private cut?: () => void;

  wake(): void {
    this.woken = true;
    this.cut?.();
  }

  async sleep(ms: number): Promise<void> {
    if (!this.woken) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, ms);
        this.cut = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.cut = undefined;
    }
    this.woken = false;
  }
}

/**
 * Works one queue in this process: fetches jobs in batches, runs up to `concurrency` of them at
 * once, and records how each ended, every call to pg-boss awaited (pg-boss 10's own `work` leaves
 * its `complete` and `fail` unawaited, so a database that goes away under a job ends the process).
 * A job whose work is done but whose completion cannot be recorded (the database went away) has
 * its completion tried again until the database answers, within the job's expiry, rather than
 * being run a second time once it expires.
 */
export class QueueWorker {
  private readonly running = new Map<string, Promise<void>>();
  private readonly wakeup = new Wakeup();
  private stopping = false;
  /** Set once the stop stopped waiting: outcomes still to come are no longer recorded. */
  private abandoned = false;
  private waitingForPlace = false;
  private expectJobsUntil = 0;
  private recheckMs = FIRST_RECHECK_MS;
  private loop?: Promise<void>;

  constructor(
    private readonly boss: PgBoss,
    private readonly definition: JobDefinition,
    private readonly ctx: AppContext,
    private readonly settings: JobSettings,
    private readonly log: JobLog,
  ) {}

  start(): void {
    this.loop = this.fetchUntilStopped().catch((error: unknown) =>
      this.log.error({ err: error, job: this.definition.name }, 'queue no longer worked'),
    );
  }

  /**
   * A job was just queued by this instance: look for it now, and, as it may have been queued in a
   * transaction not yet committed, again a few times shortly after, before the next poll.
   */
  jobQueued(): void {
    this.expectJobsUntil = Date.now() + this.settings.pollIntervalMs;
    this.recheckMs = FIRST_RECHECK_MS;
    this.wakeup.wake();
  }

  /**
   * Fetches no more, waits up to `timeoutMs` for the running jobs, then records the ones still
   * running as failed, so that another instance retries them without waiting for their expiry.
   */
  async stop(timeoutMs: number): Promise<void> {
    this.stopping = true;
    this.wakeup.wake();
    await this.loop;
    const waited = new AbortController();
    const allEnded = Promise.all(this.running.values()).then(() => true);
    const late = sleep(timeoutMs, false, { signal: waited.signal }).catch(() => false);
    const ended = await Promise.race([allEnded, late]);
    waited.abort();
    if (ended) return;
    this.abandoned = true;
    const { name } = this.definition;
    const stopped = new Error('the instance stopped while the job ran');
    for (const id of this.running.keys()) {
      try {
        await this.boss.fail(name, id, stopped);
      } catch (error) {
        this.log.warn({ err: error, job: name, id }, 'job left running at stop');
      }
    }
  }

  private async fetchUntilStopped(): Promise<void> {
    const { concurrency, batchSize } = this.settings;
    while (!this.stopping) {
      const free = concurrency - this.running.size;
      if (free === 0) {
        await this.untilPlaceFreed();
        continue;
      }
      const wanted = Math.min(batchSize, free);
      const jobs = await this.fetch(wanted);
      for (const job of jobs) this.begin(job);
      // A full batch: more may be waiting, fetched as soon as there is room for them.
      if (jobs.length < wanted) await this.wakeup.sleep(this.idlePause());
    }
  }

  private async untilPlaceFreed(): Promise<void> {
    this.waitingForPlace = true;
    await this.wakeup.sleep(this.settings.pollIntervalMs);
    this.waitingForPlace = false;
  }

  private async fetch(batchSize: number): Promise<PgBoss.Job<object>[]> {
    try {
      // pg-boss answers no job, rather than an error, while the database cannot be reached.
      return await this.boss.fetch<object>(this.definition.name, { batchSize });
    } catch (error) {
      this.log.warn({ err: error, job: this.definition.name }, 'jobs not fetched');
      return [];
    }
  }

  private idlePause(): number {
    const { pollIntervalMs } = this.settings;
    if (Date.now() >= this.expectJobsUntil) return pollIntervalMs;
    const pause = this.recheckMs;
    this.recheckMs = Math.min(this.recheckMs * 2, pollIntervalMs);
    return pause;
  }

  private begin(job: PgBoss.Job<object>): void {
    // pg-boss reads the expiry as a numeric, which the driver hands over as text.
    const expirySeconds = Number(job.expireInSeconds);
    const deadline = Date.now() + expirySeconds * 1000;
    const run = this.runJob(job, expirySeconds, deadline).finally(() => {
      this.running.delete(job.id);
      if (this.waitingForPlace) this.wakeup.wake();
    });
    this.running.set(job.id, run);
  }

  private async runJob(job: PgBoss.Job<object>, expirySeconds: number, deadline: number) {
    let outcome: Outcome;
    try {
      await withinExpiry(
        Promise.resolve().then(() => this.definition.run(this.ctx, job.data)),
        expirySeconds,
      );
      outcome = { ok: true };
      jobRuns.inc({ queue: this.definition.name, outcome: 'completed' });
    } catch (error) {
      jobRuns.inc({ queue: this.definition.name, outcome: 'failed' });
      // pg-boss records the failure and tries again as the queue's retries allow.
      this.log.error(
        { err: error, job: this.definition.name, id: job.id },
        outageOf(error)?.line ?? 'job failed',
      );
      outcome = { ok: false, error };
    }
    await this.record(job.id, outcome, deadline);
  }

  private async record(id: string, outcome: Outcome, deadline: number): Promise<void> {
    const { name } = this.definition;
    let pause = FIRST_RECORD_PAUSE_MS;
    for (let attempt = 1; ; attempt += 1) {
      try {
        const answer = (outcome.ok
          ? await this.boss.complete(name, id)
          : await this.boss.fail(name, id, outcome.error as object)) as unknown as CommandAnswer;
        // Supervision took the job back (it outlived its expiry): it runs again elsewhere.
        if (answer.affected === 0) this.log.warn({ job: name, id }, 'job ended after its expiry');
        return;
      } catch (error) {
        if (this.abandoned || Date.now() + pause >= deadline) {
          this.log.error(
            { err: error, job: name, id, completed: outcome.ok },
            'job outcome not recorded: the job runs again once expired',
          );
          return;
        }
        if (attempt === 1) {
          this.log.warn({ err: error, job: name, id }, 'job outcome not recorded yet: retrying');
        }
        await sleep(pause);
        pause = Math.min(pause * 2, LAST_RECORD_PAUSE_MS);
      }
    }
  }
}

/**
 * Settles with `work`, or fails once the job's expiry is over, so that a job that hangs stops
 * holding a place and is retried after its back-off. The work itself cannot be cancelled: should
 * it end later, its outcome is dropped (the race has settled).
 */
function withinExpiry(work: Promise<void>, seconds: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new JobExpired(seconds)), seconds * 1000);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}
