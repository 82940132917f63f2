import PgBoss from 'pg-boss';
import type pg from 'pg';

// The service keeps pg-boss's tables in this schema of its database.
const SCHEMA = 'jobs';

export interface QueueState {
  /** Queued and due, or tried again and due: what a worker could take now. */
  waiting: number;
  active: number;
  /** Failed and waiting for a later try. */
  retrying: number;
  completed: number;
  failed: number;
}

export interface Waiting {
  queue: string;
  jobs: number;
  /** How long the oldest of them has been due. */
  oldestSeconds: number;
}

/**
 * The service's job queue seen from outside its runtime: jobs are queued with pg-boss's own
 * insert (the queue's retry rules apply, as for the service's sends) and their states read
 * from its table, whatever the runtime that works them.
 */
export class JobTable {
  private constructor(
    private readonly boss: PgBoss,
    private readonly pool: pg.Pool,
  ) {}

  static async open(databaseUrl: string, pool: pg.Pool): Promise<JobTable> {
    const boss = new PgBoss({
      connectionString: databaseUrl,
      schema: SCHEMA,
      migrate: false,
      supervise: false,
      schedule: false,
      max: 2,
    });
    boss.on('error', (error) => console.error('bench job queue:', error));
    await boss.start();
    return new JobTable(boss, pool);
  }

  /** Queues the jobs in batches; their ids are given, so that their states can be followed. */
  async insert(jobs: { id: string; name: string; data: object }[]): Promise<void> {
    for (let start = 0; start < jobs.length; start += 1000) {
      await this.boss.insert(jobs.slice(start, start + 1000));
    }
  }

  async state(ids: string[]): Promise<QueueState> {
    const { rows } = await this.pool.query<QueueState>(
      `select
         count(*) filter (where state in ('created', 'retry') and start_after <= now())::int
           as waiting,
         count(*) filter (where state = 'active')::int as active,
         count(*) filter (where state = 'retry' and start_after > now())::int as retrying,
         count(*) filter (where state = 'completed')::int as completed,
         count(*) filter (where state = 'failed')::int as failed
       from ${SCHEMA}.job where id = any($1::uuid[])`,
      [ids],
    );
    return rows[0] as QueueState;
  }

  /** Seconds from the first of the jobs started to the last completed, as the workers saw it. */
  async workingSeconds(ids: string[]): Promise<number> {
    const { rows } = await this.pool.query<{ seconds: number | null }>(
      `select extract(epoch from max(completed_on) - min(started_on))::float8 as seconds
       from ${SCHEMA}.job where id = any($1::uuid[]) and state = 'completed'`,
      [ids],
    );
    return rows[0]?.seconds ?? 0;
  }

  /** Jobs any worker could take now, per queue. */
  async waiting(): Promise<Waiting[]> {
    const { rows } = await this.pool.query<Waiting>(
      `select name as queue, count(*)::int as jobs,
         extract(epoch from now() - min(start_after))::float8 as "oldestSeconds"
       from ${SCHEMA}.job
       where state in ('created', 'retry') and start_after <= now()
       group by name order by name`,
    );
    return rows;
  }

  /** Jobs not finished yet (waiting, running, or to be tried again) in these queues. */
  async unfinished(queues: string[]): Promise<number> {
    const { rows } = await this.pool.query<{ count: number }>(
      `select count(*)::int as count from ${SCHEMA}.job
       where name = any($1) and state in ('created', 'retry', 'active')`,
      [queues],
    );
    return rows[0]?.count ?? 0;
  }

  /**
   * Waits until these queues have nothing left to do, for `seconds` at most; then drops what
   * still waits, so that the next measure starts on an empty queue. Answers the jobs dropped.
   */
  async settle(queues: string[], seconds: number): Promise<number> {
    const deadline = Date.now() + seconds * 1000;
    while (Date.now() < deadline && (await this.unfinished(queues)) > 0) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const left = await this.unfinished(queues);
    for (const queue of queues) await this.boss.purgeQueue(queue);
    return left;
  }

  async close(): Promise<void> {
    await this.boss.stop({ graceful: false, close: true });
  }
}
