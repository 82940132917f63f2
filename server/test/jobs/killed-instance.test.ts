import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { notify } from '../../src/modules/notifications/notify';
import { PUSH_SEND } from '../../src/modules/notifications/push-jobs';
import { TestContext } from '../context';
import { newAccount } from '../factories/accounts';
import { cameUp, type Instance, launchInstance } from '../instances/processes';
import { ExpoPushStandIn } from '../support/expo-push';
import { jobsOf, stillRunning, until } from './job-table';

const adminUrl = process.env.DATABASE_URL;
if (!adminUrl) {
  console.log(
    'jobs of a killed instance: skipped, instances share a PostgreSQL server (set DATABASE_URL)',
  );
}

describe.skipIf(!adminUrl)('the jobs of an instance killed in the middle of one [postgres]', () => {
  const t = new TestContext('postgres', { DATABASE_POOL_SIZE: '4' });
  // One push service per instance, so that the test knows which instance runs the job.
  const pushServices = [new ExpoPushStandIn(), new ExpoPushStandIn()];
  // Starts as an empty list so that the cleanup can still go through it when the setup fails
  // before any launch returns.
  let instances: Instance[] = [];
  let dataDir: string;

  beforeAll(async () => {
    await t.start();
    dataDir = await mkdtemp(join(tmpdir(), 'dorvi-killed-'));
    instances = await Promise.all(
      pushServices.map(async (pushService, index) =>
        launchInstance({
          env: {
            DATABASE_URL: t.config.databaseUrl as string,
            DATA_DIR: dataDir,
            SEED: 'none',
            PUSH_URL: await pushService.start(),
            SHUTDOWN_DRAIN_MS: '0',
          },
          logFile: join(dataDir, `instance-${index + 1}.log`),
        }),
      ),
    );
    const up = await Promise.all(instances.map((instance) => cameUp(instance)));
    // With a single live instance there would be no survivor to take the job over.
    if (!up.every(Boolean)) throw new Error('not every instance came up');
  }, 120_000);

  afterAll(async () => {
    await Promise.all(instances.map((instance) => instance.stop()));
    await Promise.all(pushServices.map((pushService) => pushService.stop()));
    await t.stop();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  it('is retried by the other instance within a minute', async () => {
    // Both services hold before the notification is sent, so whichever instance takes the job gets
    // stuck in its request.
    const releases = pushServices.map((pushService) => pushService.hold());
    const account = await newAccount(t);
    await t.db
      .insertInto('push_tokens')
      .values({ token: 'ExponentPushToken[killed]', account_id: account.id })
      .execute();
    await notify(t.app.ctx, account.id, {
      kind: 'visit',
      title: 'Visite confirmée',
      body: 'Le bailleur a accepté votre visite.',
    });

    // Whichever instance took the job is waiting for the push service's answer: it dies there.
    await until(() => pushServices.some((pushService) => pushService.heldRequests > 0));
    const victim = pushServices.findIndex((pushService) => pushService.heldRequests > 0);
    // The indexes are 0 and 1, so victim 0 gives survivor 1, and victim 1 gives survivor 0.
    const survivor = 1 - victim;
    (instances[victim] as Instance).signal('SIGKILL');
    const killedAt = Date.now();
    releases[survivor]?.();

    const retried = pushServices[survivor] as ExpoPushStandIn;
    // The wait is longer than the limit checked next: a retry after 65 s still ends the wait, then
    // fails on the measured time.
    await until(() => retried.sent.length > 0, 70_000);
    expect(Date.now() - killedAt).toBeLessThan(60_000);
    expect(retried.sent.map((push) => push.to)).toEqual(['ExponentPushToken[killed]']);
    await until(async () => (await jobsOf(t.db, [PUSH_SEND]))[0]?.state === 'completed');
    // The attempt cut short by the kill is followed by one retry, hence the count of 1.
    expect(await jobsOf(t.db, [PUSH_SEND])).toMatchObject([{ state: 'completed', retry_count: 1 }]);
    expect(await stillRunning(instances[survivor] as Instance)).toBe(true);
    releases[victim]?.();
  }, 120_000);
});
