import { setTimeout as sleep } from 'node:timers/promises';
import PgBoss from 'pg-boss';
import { afterEach, expect, it } from 'vitest';
import type { JobSettings } from '../../src/config';
import { lastOccurrence, scheduledJobId } from '../../src/lib/job-schedules';
import type { JobDefinition } from '../../src/lib/job-definition';
import { deadLetterQueue, Jobs } from '../../src/lib/jobs';
import { sqlExecutor } from '../../src/lib/jobs-queries';
import { describeEachDatabase } from '../context';
import { jobsOf, until } from './job-table';

function job(name: string, run: JobDefinition['run'], overrides: Partial<JobDefinition> = {}) {
  return { name, retryLimit: 2, retryDelay: 1, expireInSeconds: 30, run, ...overrides };
}

describeEachDatabase('background jobs', (t) => {
  const errors: string[] = [];
  const log = {
    error: (_details: object, message: string) => errors.push(message),
    warn: () => undefined,
  };
  const opened: Jobs[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((jobs) => jobs.stop()));
  });

  /** A process working `definitions` with these settings, stopped after the test. */
  async function working(
    definitions: JobDefinition[],
    settings: Partial<JobSettings> = {},
    maintain = false,
  ): Promise<Jobs> {
    const jobs = await Jobs.open(t.db, definitions, log, { maintain });
    opened.push(jobs);
    const config = { ...t.config, jobs: { ...t.config.jobs, ...settings } };
    await jobs.work({ ...t.app.ctx, config });
    return jobs;
  }

  it('runs a queued job in the background and tries it again after a failure', async () => {
    const runs: object[] = [];
    const flaky = job('test-flaky', async (_ctx, data) => {
      runs.push(data);
      if (runs.length === 1) throw new Error('first try fails');
    });
    const jobs = await working([flaky]);
    expect(await jobs.send('test-flaky', { listing: 'l1' })).toBe(true);
    await until(() => runs.length === 2);
    expect(runs).toEqual([{ listing: 'l1' }, { listing: 'l1' }]);
    expect(errors).toContain('job failed');
  });

  it('answers false instead of throwing when a job cannot be queued', async () => {
    const jobs = await working([]);
    expect(await jobs.send('no-such-queue', {})).toBe(false);
    expect(errors).toContain('job not queued');
  });

  it('fetches in batches and runs as many jobs at once as its concurrency allows', async () => {
    let running = 0;
    let most = 0;
    let done = 0;
    const slow = job('test-slow', async () => {
      running += 1;
      most = Math.max(most, running);
      await sleep(150);
      running -= 1;
      done += 1;
    });
    const sender = await Jobs.open(t.db, [slow], log, { maintain: false });
    opened.push(sender);
    for (let index = 0; index < 12; index += 1) await sender.send('test-slow', { index });
    await working([slow], { concurrency: 4, batchSize: 2, pollIntervalMs: 200 });
    await until(() => done === 12);
    expect(most).toBe(4);
  });

  it.each([
    ['on its own', false],
    ['in a transaction that commits later', true],
  ])(
    'starts a job this instance queued %s at once, not at the next poll',
    async (_, inTransaction) => {
      const started: number[] = [];
      const name = `test-wake-${inTransaction ? 'transaction' : 'plain'}`;
      const jobs = await working([job(name, async () => void started.push(Date.now()))], {
        pollIntervalMs: 60_000,
      });
      await sleep(300);
      const queuedAt = Date.now();
      if (inTransaction) {
        await t.db.transaction().execute(async (trx) => {
          await jobs.send(name, {}, { transaction: trx });
          await sleep(200);
        });
      } else {
        await jobs.send(name, {});
      }
      await until(() => started.length === 1, 5000);
      expect((started[0] as number) - queuedAt).toBeLessThan(2000);
    },
  );

  it('moves a job that always fails into its dead-letter queue once its retries are spent', async () => {
    let tries = 0;
    const doomed = job(
      'test-doomed',
      async () => {
        tries += 1;
        throw new Error('never works');
      },
      { retryLimit: 1 },
    );
    const jobs = await working([doomed], { pollIntervalMs: 200 });
    await jobs.send('test-doomed', { listing_id: 'l9' });
    const dead = deadLetterQueue('test-doomed');
    expect(dead).toBe('test-doomed-dead');
    await until(async () => (await jobsOf(t.db, [dead])).length === 1);
    expect(tries).toBe(2);
    expect(await jobsOf(t.db, [dead])).toMatchObject([{ data: { listing_id: 'l9' } }]);
  });

  it('gives the jobs of an instance that died to another once they expire, or to their dead letters', async () => {
    const runs: string[] = [];
    const definitions = [
      job('test-orphan', async () => void runs.push('orphan'), { expireInSeconds: 1 }),
      job('test-orphan-last', async () => void runs.push('last'), {
        expireInSeconds: 1,
        retryLimit: 0,
      }),
    ];
    // An instance takes a job of each queue and dies: nothing ever completes them.
    const dying = await Jobs.open(t.db, definitions, log, { maintain: false });
    opened.push(dying);
    await dying.send('test-orphan', {});
    await dying.send('test-orphan-last', {});
    const taker = new PgBoss({
      schema: 'jobs',
      db: sqlExecutor(t.db),
      supervise: false,
      schedule: false,
    });
    await taker.start();
    expect(await taker.fetch('test-orphan')).toHaveLength(1);
    expect(await taker.fetch('test-orphan-last')).toHaveLength(1);
    await taker.stop({ graceful: false, close: false });

    await working(definitions, { pollIntervalMs: 200 }, true);
    await until(
      async () => runs.length === 1 && (await jobsOf(t.db, ['test-orphan-last-dead'])).length === 1,
      25_000,
    );
    expect(runs).toEqual(['orphan']);
    expect(await jobsOf(t.db, ['test-orphan'])).toMatchObject([
      { state: 'completed', retry_count: 1 },
    ]);
  }, 40_000);

  it('queues each run of a scheduled job once, whatever the number of instances', async () => {
    const runs: number[] = [];
    const minutely = job('test-minutely', async () => void runs.push(Date.now()), {
      cron: '* * * * *',
    });
    const from = new Date();
    await working([minutely], { pollIntervalMs: 200 }, true);
    await working([minutely], { pollIntervalMs: 200 }, true);
    await until(() => runs.length > 0);
    await sleep(1000);
    const to = new Date();
    const occurrences = new Set(
      [from, to].map((at) => scheduledJobId('test-minutely', lastOccurrence('* * * * *', at))),
    );
    const queued = await jobsOf(t.db, ['test-minutely']);
    expect(queued.length).toBeLessThanOrEqual(occurrences.size);
    expect(queued.every((row) => occurrences.has(row.id))).toBe(true);
    expect(runs).toHaveLength(queued.length);
  });
});

it.each([
  ['17 3 * * *', '2026-05-01T03:17:30Z', '2026-05-01T03:17:00.000Z'],
  ['17 3 * * *', '2026-05-01T03:16:59Z', '2026-04-30T03:17:00.000Z'],
  ['*/10 * * * *', '2026-05-01T10:09:59Z', '2026-05-01T10:00:00.000Z'],
  ['0 8 * * *', '2026-05-01T08:00:00Z', '2026-04-30T08:00:00.000Z'],
])('a schedule of %s last came round, at %s, at %s (UTC)', (cron, now, last) => {
  expect(lastOccurrence(cron, new Date(now)).toISOString()).toBe(last);
});

it('names each run of a schedule with its own UUID, the same on every instance', () => {
  const at = new Date('2026-05-01T10:00:00Z');
  const id = scheduledJobId('visits-expiry', at);
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(scheduledJobId('visits-expiry', new Date(at))).toBe(id);
  expect(scheduledJobId('visits-expiry', new Date('2026-05-01T10:05:00Z'))).not.toBe(id);
  expect(scheduledJobId('listings-expiry', at)).not.toBe(id);
});
