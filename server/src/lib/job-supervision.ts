import type PgBoss from 'pg-boss';
import type { DB } from '../db/database';
import type { JobLog } from './job-definition';
import { claimSupervision, retryExpiredJobs } from './jobs-queries';
import { repeat, type RepeatingTask } from './repeating-task';

/**
 * How often supervision runs, on one instance at a time. With a job's expiry, it bounds how long
 * the job of an instance that died waits: expiry, then at most this, then the next fetch.
 */
export const SUPERVISION_INTERVAL_SECONDS = 10;

/**
 * Each round, on whichever instance claims it: jobs past their expiry go back to their queue at
 * once, those with no try left fail into their dead-letter queue (pg-boss's expiry), and old jobs
 * are archived and dropped (pg-boss's maintenance). pg-boss's own supervision would expire jobs
 * with the back-off of a failed try, so it is switched off and its maintenance run from here.
 */
export function superviseJobs(db: DB, boss: PgBoss, log: JobLog): RepeatingTask {
  return repeat(
    SUPERVISION_INTERVAL_SECONDS * 1000,
    async () => {
      // Half the interval: instances' timers drift, and a round must not be skipped for that.
      if (!(await claimSupervision(db, SUPERVISION_INTERVAL_SECONDS / 2))) return;
      const retried = await retryExpiredJobs(db);
      if (retried.length > 0) log.warn({ jobs: retried }, 'expired jobs retried');
      await boss.maintain();
    },
    (error) => log.warn({ err: error }, 'job supervision failed'),
  );
}
