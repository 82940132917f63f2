/*
 * Runs an instance whose database traffic passes through a TCP proxy, cuts that proxy for 10 s
 * while jobs are at work, and checks that every job completes and that the push goes out once. The
 * test's own connections bypass the proxy, so it can queue jobs, hold locks and read the job table
 * whatever the proxy does. Table locks first pin some jobs in mid-run, then the push job sets off
 * the cut, and the locks are released after it has begun.
 */
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import PgBoss from 'pg-boss';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqlExecutor } from '../../src/lib/jobs-queries';
import { PUSH_SEND } from '../../src/modules/notifications/push-jobs';
import { PAYMENT_CHECK } from '../../src/modules/payments/job-names';
import { LISTING_MATCHES } from '../../src/modules/searches/service';
import { TestContext } from '../context';
import { newAccount } from '../factories/accounts';
import { cameUp, type Instance, launchInstance } from '../instances/processes';
import { ExpoPushStandIn } from '../support/expo-push';
import { TcpProxy } from '../support/tcp-proxy';
import { jobsOf, stillRunning, until } from './job-table';

const adminUrl = process.env.DATABASE_URL;
if (!adminUrl) {
  console.log(
    'background jobs under a database cut: skipped, they need PostgreSQL (set DATABASE_URL)',
  );
}

const OUTAGE_MS = 10_000;
// Few jobs of a kind at once, so that the push job still finds a free connection beside them.
const CONCURRENCY = 2;
const KINDS = [PUSH_SEND, PAYMENT_CHECK, LISTING_MATCHES];

describe.skipIf(!adminUrl)('background jobs while PostgreSQL is cut for 10 s [postgres]', () => {
  const t = new TestContext('postgres', { DATABASE_POOL_SIZE: '4' });
  const pushService = new ExpoPushStandIn();
  let proxy: TcpProxy;
  let instance: Instance;
  let dataDir: string;
  let boss: PgBoss;

  beforeAll(async () => {
    await t.start();
    const pushUrl = await pushService.start();
    const database = new URL(t.config.databaseUrl as string);
    // A database URL that names no port means PostgreSQL's default, 5432.
    proxy = new TcpProxy({ host: database.hostname, port: Number(database.port || 5432) });
    const proxyPort = await proxy.start();
    dataDir = await mkdtemp(join(tmpdir(), 'dorvi-jobs-cut-'));
    instance = await launchInstance({
      env: {
        DATABASE_URL: TcpProxy.through(database.toString(), proxyPort),
        DATA_DIR: dataDir,
        SEED: 'none',
        PUSH_URL: pushUrl,
        SHUTDOWN_DRAIN_MS: '0',
        JOB_CONCURRENCY: String(CONCURRENCY),
      },
      logFile: join(dataDir, 'instance.log'),
    });
    if (!(await cameUp(instance))) throw new Error(`no instance:\n${await instance.log()}`);
    // The test's own hand on the queue, straight to PostgreSQL: it picks the push job's id.
    boss = new PgBoss({
      schema: 'jobs',
      db: sqlExecutor(t.db),
      migrate: false,
      supervise: false,
      schedule: false,
    });
    // PgBoss is an event emitter: an 'error' event without a listener would be thrown and break
    // the test run.
    boss.on('error', () => undefined);
    await boss.start();
  }, 120_000);

  afterAll(async () => {
    // The instance stops before the proxy it depends on, and the context, whose database this
    // PgBoss borrows, stops after both.
    await boss?.stop({ graceful: false, close: false });
    await instance?.stop();
    await proxy?.stop();
    await pushService.stop();
    await t.stop();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  it('lives through it, finishes every job once the database is back, and pushes once', async () => {
    const account = await newAccount(t);
    await t.db
      .insertInto('push_tokens')
      .values({ token: 'ExponentPushToken[cut]', account_id: account.id })
      .execute();
    const notificationId = randomUUID();
    await t.db
      .insertInto('notifications')
      .values({
        id: notificationId,
        account_id: account.id,
        kind: 'visit',
        title: 'Visite confirmée',
        body: 'Le bailleur a accepté votre visite.',
        data: null,
      })
      .execute();

    // Jobs of two other kinds are held in the middle of their run: a transaction of the test's
    // own, straight to PostgreSQL, locks the tables they read, until the cut has begun.
    const locker = new pg.Client({ connectionString: t.config.databaseUrl });
    await locker.connect();
    await locker.query('begin');
    // Access exclusive mode conflicts even with plain reads, so a job that reads either table
    // waits there instead of failing.
    await locker.query('lock table payments, listings in access exclusive mode');
    // Eight jobs of each kind, 16 in all, against a concurrency of 2 per kind: 4 are held active
    // and 12 stay queued.
    const held = 8;
    for (let serial = 0; serial < held; serial += 1) {
      await t.app.ctx.jobs.send(PAYMENT_CHECK, { payment_id: `none-${serial}` });
      await t.app.ctx.jobs.send(LISTING_MATCHES, { listing_id: `none-${serial}` });
    }
    await until(async () => {
      const running = (await jobsOf(t.db, [PAYMENT_CHECK, LISTING_MATCHES])).filter(
        (job) => job.state === 'active',
      );
      // Waits for 2 * 2 = 4 active jobs, so the cut is sure to find runs of both kinds under way.
      return running.length === 2 * CONCURRENCY;
    });

    // The push job's id first reaches the proxy in the instance's call recording its completion,
    // after the push went out: that call is the one the cut swallows.
    const pushJob = randomUUID();
    // Armed before the job is sent; otherwise the id could go through the proxy before it is being
    // looked for.
    const cutBegun = proxy.cutWhenSent(pushJob, OUTAGE_MS);
    await boss.send(PUSH_SEND, { notification_id: notificationId }, { id: pushJob });
    // The timer turns a cut that never begins into a clear error. When the cut wins, race has
    // already taken charge of the timer's promise, so its later rejection does not surface as
    // unhandled.
    const cut = await Promise.race([
      cutBegun,
      sleep(15_000).then(() => Promise.reject(new Error('the push job never completed'))),
    ]);
    // Released only once the cut has begun, so none of the held runs could finish ahead of it.
    await locker.query('rollback');
    await locker.end();
    // The push is already out at this point, so a second run of its job would show up as a second
    // entry in the check made after recovery.
    expect(pushService.sent).toHaveLength(1);
    expect((await fetch(`${instance.url}/health`)).status).toBe(503);
    await cut.over;

    // every() also holds for an empty list; the count further down is what rules out lost jobs.
    await until(async () => {
      const jobs = await jobsOf(t.db, KINDS);
      return jobs.every((job) => job.state === 'completed');
    }, 150_000);
    expect(await stillRunning(instance)).toBe(true);
    expect((await fetch(`${instance.url}/health`)).status).toBe(200);
    expect(pushService.sent.map((push) => push.to)).toEqual(['ExponentPushToken[cut]']);
    const jobs = await jobsOf(t.db, KINDS);
    // A retry count of 0 shows that the lost completion was recorded later without running the job
    // again.
    expect(jobs.find((job) => job.id === pushJob)).toMatchObject({ retry_count: 0 });
    // The held runs failed with the cut and were tried again; the others ran once.
    const retried = (name: string) =>
      jobs.filter((job) => job.name === name && job.retry_count > 0).length;
    // Just the runs active at the cut have a retry: 2 of the 8 for each kind.
    expect([retried(PAYMENT_CHECK), retried(LISTING_MATCHES)]).toEqual([CONCURRENCY, CONCURRENCY]);
    // 2 * 8 + 1 = 17 rows: nothing was lost and nothing queued twice.
    expect(jobs).toHaveLength(2 * held + 1);
    expect(await instance.log()).toContain('job outcome not recorded yet: retrying');
  }, 240_000);
});
