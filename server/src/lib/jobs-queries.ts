import { CompiledQuery, sql } from 'kysely';
import type PgBoss from 'pg-boss';
import type { DB } from '../db/database';

/**
 * Runs the job queue's own SQL through the service's database. pg-boss's scripts of several
 * statements open their own transaction (BEGIN … COMMIT): when a statement fails, the rest of
 * the script is skipped and that transaction would stay open, aborted, on the connection. Each
 * call therefore runs on one connection, and a failure rolls back there, before the connection
 * serves anyone else.
 */
export function sqlExecutor(db: DB): PgBoss.Db {
  return {
    executeSql: (text, values) =>
      db.connection().execute(async (connection) => {
        try {
          const result = await connection.executeQuery(CompiledQuery.raw(text, values ?? []));
          return { rows: result.rows as unknown[] };
        } catch (error) {
          await connection.executeQuery(CompiledQuery.raw('rollback')).catch(() => undefined);
          throw error;
        }
      }),
  };
}

/** Runs the job queue's single statements in the caller's transaction. */
export function transactionExecutor(transaction: DB): PgBoss.Db {
  return {
    executeSql: async (text, values) => {
      const result = await transaction.executeQuery(CompiledQuery.raw(text, values ?? []));
      return { rows: result.rows as unknown[] };
    },
  };
}

/**
 * Runs `work` in one transaction that holds the lock on creating queues. The lock is the
 * transaction's, so it holds on PGlite's one session and behind a pooler that lends a
 * connection per transaction alike, and it ends with the transaction whatever happens.
 */
export async function underQueueCreationLock(
  db: DB,
  work: (executor: PgBoss.Db) => Promise<void>,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`select pg_advisory_xact_lock(hashtext('dorvi job queues'))`.execute(trx);
    await work(transactionExecutor(trx));
  });
}

/** The schema of pg-boss's tables, beside the service's own. */
export const JOB_SCHEMA = 'jobs';

const jobTable = sql.table(`${JOB_SCHEMA}.job`);

/**
 * Takes this round of job supervision for this instance, unless another instance took one less
 * than `seconds` ago: the same claim pg-boss's own supervision makes, on its table.
 */
export async function claimSupervision(db: DB, seconds: number): Promise<boolean> {
  const { rows } = await sql<{ claimed: boolean }>`
    update ${sql.table(`${JOB_SCHEMA}.version`)} set maintained_on = now()
    where maintained_on is null or maintained_on < now() - make_interval(secs => ${seconds})
    returning true as claimed`.execute(db);
  return rows.length === 1;
}

/**
 * Jobs still active past their expiry belong to an instance that died (or hangs) while running
 * them: they go back to their queue to be taken at once, without the back-off of a job whose own
 * work failed. The run counts as a try (pg-boss counts it when the job is next taken), and jobs
 * with no try left are left to pg-boss's expiry, which fails them into their dead-letter queue.
 */
export async function retryExpiredJobs(db: DB): Promise<{ name: string; id: string }[]> {
  const { rows } = await sql<{ name: string; id: string }>`
    update ${jobTable} set
      state = 'retry',
      start_after = now(),
      output = '{"value": {"message": "expired while active: retried at once"}}'::jsonb
    where state = 'active' and started_on + expire_in < now() and retry_count < retry_limit
    returning name, id`.execute(db);
  return rows;
}

/** The database's clock, which every instance shares, to the millisecond. */
export async function databaseNow(db: DB): Promise<Date> {
  const { rows } = await sql<{ now: Date }>`select now() as now`.execute(db);
  return new Date((rows[0] as { now: Date }).now);
}

/**
 * Forgets the cron schedules pg-boss kept: the service now queues its scheduled jobs itself, and
 * an older instance still running pg-boss's clock during an upgrade would queue them a second time.
 */
export async function forgetLibrarySchedules(executor: PgBoss.Db): Promise<void> {
  await executor.executeSql(`delete from ${JOB_SCHEMA}.schedule`, []);
}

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
      from ${jobTable}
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
