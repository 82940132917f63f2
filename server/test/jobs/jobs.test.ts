import { afterAll, expect, it } from 'vitest';
import { type JobDefinition, Jobs } from '../../src/lib/jobs';
import { describeEachDatabase } from '../context';

function until(check: () => boolean, timeoutMs = 15_000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error('condition never met'));
      else setTimeout(tick, 50);
    };
    tick();
  });
}

describeEachDatabase('background jobs', (t) => {
  const runs: { data: object; attempt: number }[] = [];
  const errors: string[] = [];
  const log = {
    error: (_details: object, message: string) => errors.push(message),
    warn: () => undefined,
  };
  const flaky: JobDefinition = {
    name: 'test-flaky',
    retryLimit: 2,
    retryDelay: 1,
    expireInSeconds: 30,
    run: async (_ctx, data) => {
      runs.push({ data, attempt: runs.length + 1 });
      if (runs.length === 1) throw new Error('first try fails');
    },
  };
  let worker: Jobs | undefined;
  afterAll(() => worker?.stop());

  it('runs a queued job in the background and tries it again after a failure', async () => {
    worker = await Jobs.open(t.db, [flaky], log, { maintain: false });
    await worker.work(t.app.ctx);
    expect(await worker.send('test-flaky', { listing: 'l1' })).toBe(true);
    await until(() => runs.length === 2);
    expect(runs).toEqual([
      { data: { listing: 'l1' }, attempt: 1 },
      { data: { listing: 'l1' }, attempt: 2 },
    ]);
    expect(errors).toContain('job failed');
  });

  it('answers false instead of throwing when a job cannot be queued', async () => {
    const jobs = await Jobs.open(t.db, [], log, { maintain: false });
    try {
      expect(await jobs.send('no-such-queue', {})).toBe(false);
      expect(errors).toContain('job not queued');
    } finally {
      await jobs.stop();
    }
  });
});
