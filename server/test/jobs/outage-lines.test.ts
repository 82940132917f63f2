/*
 * Runs four jobs that each throw a different error and checks the message logged for each failure.
 * The log double keeps the messages in a map under the job's name, so the order in which the jobs
 * fail does not matter. The worker has to be opened with the definitions before the jobs are sent
 * by name.
 */
import { afterAll, expect, it, vi } from 'vitest';
import type { JobDefinition } from '../../src/lib/job-definition';
import { Jobs } from '../../src/lib/jobs';
import { DependencyOutage } from '../../src/lib/outages';
import { describeEachDatabase } from '../context';

const refused = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), {
  code: 'ECONNREFUSED',
});

describeEachDatabase('the log line of a failed job', (t) => {
  const lines = new Map<string, string>();
  const log = {
    error: (details: object, message: string) =>
      lines.set((details as { job: string }).job, message),
    warn: () => undefined,
  };
  const failing = (name: string, error: Error): JobDefinition => ({
    name,
    retryLimit: 0,
    retryDelay: 1,
    expireInSeconds: 30,
    run: async () => {
      throw error;
    },
  });
  // The same refused connection appears twice: wrapped as a storage outage it must be blamed on
  // the storage, bare it must be blamed on the database.
  const definitions = [
    failing('test-push-down', new DependencyOutage('push', new Error('fetch failed'))),
    failing('test-storage-down', new DependencyOutage('storage', refused)),
    failing('test-database-down', refused),
    failing('test-bug', new Error('undefined is not a function')),
  ];
  let worker: Jobs | undefined;
  afterAll(() => worker?.stop());

  it('names the push service, the storage or the database when one of them is down', async () => {
    worker = await Jobs.open(t.db, definitions, log, { maintain: false });
    await worker.work(t.app.ctx);
    for (const definition of definitions) await worker.send(definition.name, {});
    // The map has one entry per job name, so a size of 4 means that every job has logged its
    // failure.
    await vi.waitFor(() => expect(lines.size).toBe(definitions.length), { timeout: 15_000 });
    expect(Object.fromEntries(lines)).toEqual({
      'test-push-down': 'push service unavailable',
      'test-storage-down': 'media storage unavailable',
      'test-database-down': 'database unreachable',
      'test-bug': 'job failed',
    });
  });
});
