import { createHash } from 'node:crypto';
import cronParser from 'cron-parser';
import type { DB } from '../db/database';
import type { JobDefinition, JobLog } from './job-definition';
import { databaseNow } from './jobs-queries';
import { repeat, type RepeatingTask } from './repeating-task';

/** How often each instance looks for scheduled jobs that are due… */
const CHECK_INTERVAL_MS = 30_000;
/** …and how late after its time a run may still be queued: two looks fall in it. */
const DUE_WITHIN_MS = 60_000;

/** When `cron` (UTC) last came round before `now`. */
export function lastOccurrence(cron: string, now: Date): Date {
  return cronParser.parseExpression(cron, { currentDate: now, tz: 'UTC' }).prev().toDate();
}

/**
 * The id of the job that runs `queue` at `occurrence`: the same on every instance, so that the
 * job table's key lets one of them queue it and the others find it queued.
 */
export function scheduledJobId(queue: string, occurrence: Date): string {
  const hex = createHash('sha256').update(`${queue}@${occurrence.toISOString()}`).digest('hex');
  // Shaped as a UUID (version 8, custom), as pg-boss's id column is one.
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    `8${hex.slice(13, 16)}`,
    ((parseInt(hex.slice(16, 18), 16) & 0x3f) | 0x80).toString(16) + hex.slice(18, 20),
    hex.slice(20, 32),
  ].join('-');
}

/**
 * Queues the runs of scheduled jobs when they are due, on the database's clock. Every instance
 * that maintains the queues looks, so a run is queued while any of them is up, and it is queued
 * once: its id is fixed by its queue and time. pg-boss 10's own scheduler hands runs on through
 * a worker of its own whose `complete` is not awaited, which is why the service does not use it.
 */
export function scheduleJobs(
  db: DB,
  definitions: JobDefinition[],
  queue: (name: string, id: string) => Promise<void>,
  log: JobLog,
): RepeatingTask {
  const scheduled = definitions.filter(
    (definition): definition is JobDefinition & { cron: string } => definition.cron !== undefined,
  );
  return repeat(
    CHECK_INTERVAL_MS,
    async () => {
      if (scheduled.length === 0) return;
      const now = await databaseNow(db);
      for (const { name, cron } of scheduled) {
        const occurrence = lastOccurrence(cron, now);
        if (now.getTime() - occurrence.getTime() < DUE_WITHIN_MS) {
          await queue(name, scheduledJobId(name, occurrence));
        }
      }
    },
    (error) => log.warn({ err: error }, 'scheduled jobs not queued'),
    { immediately: true },
  );
}
