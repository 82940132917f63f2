/*
 * Produces known traffic, pushes and jobs, then scrapes the metrics listener over real HTTP and
 * reads the text it answers. Counters belong to the process and keep growing across the databases
 * tested, so they are checked with lower bounds; queue figures are read from the current database
 * and checked exactly. A second test follows the connection figures directly while a transaction
 * holds a connection.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { connectionUse } from '../../src/db/database';
import type { JobDefinition } from '../../src/lib/job-definition';
import { Jobs } from '../../src/lib/jobs';
import { startMetricsListener } from '../../src/lib/metrics-listener';
import { notify } from '../../src/modules/notifications/notify';
import { PUSH_SEND, type PushJobData, sendPush } from '../../src/modules/notifications/push-jobs';
import { describeEachDatabase } from '../context';
import { signedIn } from '../factories/accounts';
import { until } from '../jobs/job-table';
import { ExpoPushStandIn } from '../support/expo-push';
import { takeQueuedJobs } from '../support/queued-jobs';

const standIn = new ExpoPushStandIn();
/**
 * Awaited at the top level because the address must be known when the suite below is registered
 * with it as a setting.
 */
const pushUrl = await standIn.start();
afterAll(() => standIn.stop());

const quiet = { error: () => undefined, warn: () => undefined };

/**
 * With no retries the first failure is final, so a single job is enough to make one dead job.
 */
const failing: JobDefinition = {
  name: 'test-metrics-failing',
  retryLimit: 0,
  retryDelay: 1,
  expireInSeconds: 30,
  run: async () => {
    throw new Error('always fails');
  },
};
// Nobody works this one: what is queued there waits.
const idle: JobDefinition = { ...failing, name: 'test-metrics-idle', run: async () => undefined };

/** The value of the sample `name{labels…}`, among other labels; undefined when absent. */
function sample(
  text: string,
  name: string,
  labels: Record<string, string> = {},
): number | undefined {
  for (const line of text.split('\n')) {
    // Splits a line such as name{outcome="sent"} 2 into name, labels and value. Help and type
    // lines start with # and do not match.
    const match = /^([a-zA-Z_:][a-zA-Z0-9_:]*)(?:\{(.*)\})? (\S+)$/.exec(line);
    if (!match || match[1] !== name) continue;
    // Label values are read up to the next quote, so a value holding an escaped quote would be cut
    // short.
    const given = Object.fromEntries(
      [...(match[2] ?? '').matchAll(/(\w+)="([^"]*)"/g)].map((pair) => [pair[1], pair[2]]),
    );
    // Only the labels asked for are compared, and the first matching line wins. A loose query can
    // therefore hit one of several series.
    if (Object.entries(labels).every(([key, value]) => given[key] === value)) {
      return Number(match[3]);
    }
  }
  return undefined;
}

describeEachDatabase(
  'metrics on their own listener',
  (t) => {
    let listener: FastifyInstance;
    let url: string;
    let reader: Jobs;
    let worker: Jobs;

    beforeAll(async () => {
      reader = await Jobs.open(t.db, [failing, idle], quiet, { maintain: false });
      // The worker knows the failing queue only, which is why the job sent to the idle one stays
      // waiting.
      worker = await Jobs.open(t.db, [failing], quiet, { maintain: false });
      // Port 0 lets the system pick a free port; the real one is read from the socket afterwards.
      listener = await startMetricsListener({
        host: '127.0.0.1',
        port: 0,
        db: t.db,
        jobs: reader,
        log: quiet,
      });
      const { port } = listener.server.address() as { port: number };
      url = `http://127.0.0.1:${port}/metrics`;
    });

    afterAll(async () => {
      // The optional calls cover a setup that failed halfway. The listener closes before the job
      // reader it depends on.
      await listener?.close();
      await worker?.stop();
      await reader?.stop();
    });

    it('counts requests, pushes and jobs, and reads the pool and the queues at each scrape', async () => {
      for (let i = 0; i < 3; i += 1) await t.app.inject({ method: 'GET', url: '/health' });
      // An address without a route is counted under (none). The raw path must not become a label,
      // since every mistyped address would then add a series.
      await t.app.inject({ method: 'GET', url: '/no/such/address' });

      const { account } = await signedIn(t);
      await t.db
        .insertInto('push_tokens')
        .values({ token: 'ExponentPushToken[metrics]', account_id: account.id })
        .execute();
      await notify(t.app.ctx, account.id, { kind: 'visit', title: 'Visite', body: 'Acceptée.' });
      const [push] = await takeQueuedJobs<PushJobData>(t, PUSH_SEND);
      // The same push is sent twice: the first attempt meets the failure and the second goes
      // through, giving one failed and one sent message.
      standIn.failNext(1);
      await expect(sendPush(t.app.ctx, push as PushJobData)).rejects.toThrow();
      await sendPush(t.app.ctx, push as PushJobData);

      expect(await reader.send(idle.name, {})).toBe(true);
      await worker.work(t.app.ctx);
      expect(await worker.send(failing.name, {})).toBe(true);
      // The job runs in the background, so the scrape has to wait until its failure is recorded.
      // Only the failing queue is worked, so only it can reach one dead job.
      await until(async () => (await reader.figures())[0]?.dead === 1);

      const answer = await fetch(url);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
      const text = await answer.text();

      const health = { method: 'GET', route: '/health', status: '200' };
      expect(
        sample(text, 'dorvi_http_request_duration_seconds_count', health),
      ).toBeGreaterThanOrEqual(3);
      // Histogram buckets are cumulative, so the +Inf bucket holds every request and has the same
      // lower bound as the count.
      expect(
        sample(text, 'dorvi_http_request_duration_seconds_bucket', { ...health, le: '+Inf' }),
      ).toBeGreaterThanOrEqual(3);
      expect(sample(text, 'dorvi_http_request_duration_seconds_sum', health)).toBeGreaterThan(0);
      expect(
        sample(text, 'dorvi_http_request_duration_seconds_count', {
          route: '(none)',
          status: '404',
        }),
      ).toBeGreaterThanOrEqual(1);
      expect(text).not.toContain('/no/such/address');

      expect(sample(text, 'dorvi_push_messages_total', { outcome: 'sent' })).toBeGreaterThanOrEqual(
        1,
      );
      expect(
        sample(text, 'dorvi_push_messages_total', { outcome: 'failed' }),
      ).toBeGreaterThanOrEqual(1);
      expect(
        sample(text, 'dorvi_job_runs_total', { queue: failing.name, outcome: 'failed' }),
      ).toBeGreaterThanOrEqual(1);

      const driver = { driver: t.kind };
      expect(sample(text, 'dorvi_db_connections_max', driver)).toBe(
        t.kind === 'pglite' ? 1 : t.config.databasePoolSize,
      );
      for (const name of [
        'dorvi_db_connections_in_use',
        'dorvi_db_connections_idle',
        'dorvi_db_clients_waiting',
      ]) {
        expect(sample(text, name, driver), name).toBeGreaterThanOrEqual(0);
      }

      // Shows that the queue figures were really read at this scrape, so the zero checked below is
      // a true zero.
      expect(sample(text, 'dorvi_job_queue_figures_read')).toBe(1);
      expect(sample(text, 'dorvi_job_queue_waiting', { queue: idle.name })).toBe(1);
      expect(
        sample(text, 'dorvi_job_queue_oldest_wait_seconds', { queue: idle.name }),
      ).toBeGreaterThanOrEqual(0);
      expect(sample(text, 'dorvi_job_queue_failed_last_hour', { queue: failing.name })).toBe(1);
      expect(sample(text, 'dorvi_job_queue_dead', { queue: failing.name })).toBe(1);
      expect(sample(text, 'dorvi_job_queue_waiting', { queue: failing.name })).toBe(0);

      expect(sample(text, 'process_resident_memory_bytes')).toBeGreaterThan(10_000_000);
      expect(sample(text, 'nodejs_heap_size_used_bytes')).toBeGreaterThan(0);
      expect(sample(text, 'nodejs_eventloop_lag_p99_seconds')).toBeGreaterThanOrEqual(0);
      expect(sample(text, 'nodejs_eventloop_lag_seconds')).toBeGreaterThanOrEqual(0);
    });

    it('counts a connection lent out, and on the embedded database the callers waiting for it', async () => {
      // A promise runs its executor at once, so the function is assigned before anything can call
      // it, which the compiler cannot see.
      let lend!: () => void;
      const lent = new Promise<void>((resolve) => (lend = resolve));
      // The transaction keeps its connection until the promise resolves. It is not awaited here,
      // since it cannot end before the connection is given back below.
      const holding = t.db.transaction().execute(async () => lent);
      await until(() => connectionUse(t.db).inUse === 1);
      // The query starts now but is awaited only after the release: with a single session,
      // awaiting it here would never end.
      const waiting = t.db.selectFrom('accounts').select('id').execute();
      // PostgreSQL's pool lends the read another connection; PGlite's one session makes it wait.
      if (t.kind === 'pglite') await until(() => connectionUse(t.db).waiting === 1);
      if (t.kind === 'pglite') {
        expect(connectionUse(t.db)).toMatchObject({ inUse: 1, idle: 0, waiting: 1 });
      } else expect(connectionUse(t.db).inUse).toBeGreaterThanOrEqual(1);
      lend();
      await holding;
      await waiting;
      // Polled because the figures may settle slightly after the queries do. Both must return to
      // zero, or each use would leave the count higher.
      await until(() => connectionUse(t.db).inUse === 0 && connectionUse(t.db).waiting === 0);
    });
  },
  { PUSH_URL: pushUrl },
);
