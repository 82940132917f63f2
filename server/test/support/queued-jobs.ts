import { sql } from 'kysely';
import type { TestContext } from '../context';

/**
 * The data of the jobs of that name queued so far, taken off the queue: tests run a job's
 * handler themselves, and each case then sees only the jobs it queued.
 */
export async function takeQueuedJobs<Data>(t: TestContext, name: string): Promise<Data[]> {
  const { rows } = await sql<{ data: Data }>`
    delete from jobs.job where name = ${name} returning data`.execute(t.db);
  return rows.map((row) => row.data);
}
