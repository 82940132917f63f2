import { sql } from 'kysely';
import type { DB } from '../db/database';

export interface QueueFigures {
  name: string;
  /** Jobs due to run (new or to be tried again) that no worker has taken yet. */
  waiting: number;
  /** Seconds since the longest-waiting of them became due; null when none waits. */
  oldest_wait_s: number | null;
  /** Jobs whose last try failed within the hour, retried later or given up. */
  failed_last_hour: number;
  last_error: string | null;
  last_error_age_s: number | null;
  /** Jobs of the queue's dead-letter queue not dealt with yet. */
  dead: number;
}

// What the last error shows of a failure's text; the rest is in the table.
const ERROR_TEXT_LENGTH = 500;

/**
 * The figures of each queue, in the order given, read from pg-boss's job table in the job
 * queue's schema (`jobs`), every age against the database's clock. A failed try leaves the job
 * in "retry" with its output, the start of that try still in `started_on`; the last try of a
 * job given up is in "failed", ended at `completed_on`. pg-boss stores an Error as its fields
 * (`message`), any other failure under `value`, and a timed-out try as `{value: {message}}`.
 * A queue's dead letters go to "<queue>-dead"; before that queue exists, nothing matches it.
 * Completed and cancelled jobs, most of the table, count for none of the figures.
 */
export async function queueFigures(db: DB, queues: string[]): Promise<QueueFigures[]> {
  const { rows } = await sql<QueueFigures>`
    with queue as (
      select name, position from unnest(${queues}::text[]) with ordinality as q(name, position)
    ),
    job as (
      select
        name,
        state in ('created', 'retry') and start_after <= now() as waiting,
        start_after,
        case state when 'retry' then started_on when 'failed' then completed_on end as failed_on,
        coalesce(output ->> 'message', output -> 'value' ->> 'message', output ->> 'value',
          output::text) as error
      from jobs.job
      where name in (select name from queue union all select name || '-dead' from queue)
        and state not in ('completed', 'cancelled')
    )
    select
      q.name,
      (count(*) filter (where j.name = q.name and j.waiting))::int as waiting,
      floor(extract(epoch from now() - min(j.start_after)
        filter (where j.name = q.name and j.waiting)))::int as oldest_wait_s,
      (count(*) filter (where j.name = q.name and j.failed_on >= now() - interval '1 hour'))::int
        as failed_last_hour,
      (array_agg(left(j.error, ${ERROR_TEXT_LENGTH}) order by j.failed_on desc)
        filter (where j.name = q.name and j.failed_on is not null))[1] as last_error,
      floor(extract(epoch from now() - max(j.failed_on) filter (where j.name = q.name)))::int
        as last_error_age_s,
      (count(*) filter (where j.name = q.name || '-dead'))::int as dead
    from queue q
    left join job j on j.name = q.name or j.name = q.name || '-dead'
    group by q.name, q.position
    order by q.position
  `.execute(db);
  return rows;
}
