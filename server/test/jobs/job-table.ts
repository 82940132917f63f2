import { setTimeout as sleep } from 'node:timers/promises';
import { sql } from 'kysely';
import type { DB } from '../../src/db/database';
import type { Instance } from '../instances/processes';

/** Waits until `check` holds, looking every 100 ms; fails after `timeoutMs`. */
export async function until(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${timeoutMs} ms`);
    await sleep(100);
  }
}

export interface JobRow {
  id: string;
  name: string;
  state: string;
  retry_count: number;
  data: Record<string, unknown>;
}

/** Every job of these queues in pg-boss's table, oldest first. */
export async function jobsOf(db: DB, names: string[]): Promise<JobRow[]> {
  const { rows } = await sql<JobRow>`
    select id, name, state, retry_count, data from jobs.job
    where name in (${sql.join(names)}) order by created_on`.execute(db);
  return rows;
}

/** Whether the process is still there (it has not exited, whatever its code). */
export function stillRunning(instance: Instance): Promise<boolean> {
  return Promise.race([instance.exited.then(() => false), sleep(0).then(() => true)]);
}
