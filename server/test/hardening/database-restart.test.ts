/*
 * Runs the real service against a PostgreSQL server of its own, stops and restarts that server
 * under load, and checks what clients saw against what was stored. Lanes of registrations fill a
 * Tally of statuses and acknowledged phones, which is then compared with the accounts table. The
 * second test uses the same instance and server, so it depends on the first having restarted the
 * database.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MESSAGES } from '@dorvi/contract';
import pg from 'pg';
import PgBoss from 'pg-boss';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../src/config';
import { nextPhone } from '../factories/sessions';
import { type Instance, startTogether } from '../instances/processes';
import { createOwnPostgres, type OwnPostgres, ownPostgresUnavailable } from './own-postgres';

/**
 * Worked out while the module loads, because describe.skipIf needs the answer before any hook or
 * test runs.
 */
const skipReason = ownPostgresUnavailable();
if (skipReason) console.log(`PostgreSQL restart under requests: skipped, ${skipReason}`);

const PASSWORD = 'mot de passe solide';
const LANES = 4;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The phones answered with 201 are kept by value, since they are later looked up in the database;
 * other answers are just counted by status.
 */
interface Tally {
  acknowledged: string[];
  statuses: Map<number, number>;
  /** Requests that got no answer at all (the connection itself failed). */
  unanswered: number;
}

describe.skipIf(skipReason !== undefined)('PostgreSQL restarted while requests run', () => {
  let postgres: OwnPostgres;
  let dataDir: string;
  let instance: Instance;

  beforeAll(async () => {
    postgres = await createOwnPostgres();
    dataDir = await mkdtemp(join(tmpdir(), 'dorvi-restart-'));
    const [started] = await startTogether(1, {
      env: { DATABASE_URL: postgres.url, DATA_DIR: dataDir, SEED: 'none' },
      logDir: dataDir,
      label: 'restart',
    });
    instance = started as Instance;
  }, 120_000);

  afterAll(async () => {
    // The service stops before its database is removed, and the directory holding its data and
    // logs goes last.
    await instance?.stop();
    await postgres?.remove();
    await rm(dataDir, { recursive: true, force: true });
  });

  const register = (phone: string) =>
    fetch(`${instance.url}/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Awa',
        phone,
        password: PASSWORD,
        accept_terms: readConfig({}).termsVersion,
      }),
    });

  /** Registers accounts on `LANES` lanes until `done` says stop. */
  async function writeUntil(done: () => boolean): Promise<Tally> {
    const tally: Tally = { acknowledged: [], statuses: new Map(), unanswered: 0 };
    const lane = async () => {
      // The stop flag is read between requests, so a lane finishes the request in hand and its
      // result is still counted.
      while (!done()) {
        const phone = nextPhone();
        try {
          const answer = await register(phone);
          // The body is read before counting, so a connection cut halfway through an answer lands
          // in the catch as unanswered and not under its status.
          await answer.arrayBuffer();
          tally.statuses.set(answer.status, (tally.statuses.get(answer.status) ?? 0) + 1);
          if (answer.status === 201) tally.acknowledged.push(phone);
        } catch {
          tally.unanswered += 1;
        }
        await sleep(20);
      }
    };
    await Promise.all(Array.from({ length: LANES }, lane));
    return tally;
  }

  it('answers 503 during the outage, recovers by itself and keeps every acknowledged write', async () => {
    let stopWriting = false;
    const writing = writeUntil(() => stopWriting);
    // Gives the lanes a second of normal writes, so the outage hits a service already at work.
    await sleep(1000);

    await postgres.stop();
    const health = await fetch(`${instance.url}/health`);
    expect(health.status).toBe(503);
    expect(await health.json()).toEqual({ detail: MESSAGES.request.unavailable });
    const refused = await register(nextPhone());
    expect(refused.status).toBe(503);
    expect(await refused.json()).toEqual({ detail: MESSAGES.request.unavailable });
    // Holds the outage for another second while the lanes keep posting, so their own requests meet
    // it too.
    await sleep(1000);

    await postgres.start();
    // The wait ends after 30 seconds even without recovery; the checks on the later writes then
    // fail instead of the loop running on.
    const deadline = Date.now() + 30_000;
    while ((await fetch(`${instance.url}/health`)).status !== 200 && Date.now() < deadline) {
      await sleep(200);
    }
    // Shows that recovery happened within the same process and not through an exit.
    expect(await stillRunning(instance)).toBe(true);
    // Set after the wait for health, so the first tally spans the time before, during and after
    // the outage.
    stopWriting = true;
    const during = await writing;
    // Writes go on after the restart, with no restart of the service.
    let stopAfter = false;
    const writingAfter = writeUntil(() => stopAfter);
    await sleep(1500);
    stopAfter = true;
    const after = await writingAfter;

    // A dropped connection counts as a failure even during the outage: clients must get an HTTP
    // answer throughout.
    expect(during.unanswered + after.unanswered).toBe(0);
    const statuses = new Set([...during.statuses.keys(), ...after.statuses.keys()]);
    expect([...statuses].filter((status) => status !== 201 && status !== 503)).toEqual([]);
    expect(during.statuses.get(503)).toBeGreaterThan(0);
    // Map equality allows no other status: with 40 acknowledged phones the tally must be exactly
    // 201 → 40.
    expect(after.statuses).toEqual(new Map([[201, after.acknowledged.length]]));
    expect(after.acknowledged.length).toBeGreaterThan(0);

    // A separate connection reads the table, so the comparison does not rest on the service's own
    // answers.
    const client = new pg.Client({ connectionString: postgres.url });
    await client.connect();
    try {
      const acknowledged = [...during.acknowledged, ...after.acknowledged];
      const { rows } = await client.query<{ phone: string }>(
        'select phone from accounts where phone = any($1)',
        [acknowledged],
      );
      // Both sides are sorted because the query sets no order. The lookup covers acknowledged
      // phones alone, so a row whose request was answered 503 would not upset the comparison.
      expect(rows.map((row) => row.phone).sort()).toEqual(acknowledged.sort());
    } finally {
      await client.end();
    }
  }, 90_000);

  it('works background jobs again after the restart', async () => {
    // With migrate off this client does not create or upgrade the schema, so the job tables must
    // already exist.
    const boss = new PgBoss({ connectionString: postgres.url, schema: 'jobs', migrate: false });
    // An error event without a listener would throw and end the test run.
    boss.on('error', () => undefined);
    await boss.start();
    try {
      // This client registers no worker, so the job can reach completed only if the running
      // service picks it up.
      const id = await boss.send('login-failures-prune', {});
      expect(id).toBeTruthy();
      let state: string | undefined;
      const deadline = Date.now() + 30_000;
      while (state !== 'completed' && Date.now() < deadline) {
        await sleep(250);
        state = (await boss.getJobById('login-failures-prune', id as string))?.state;
      }
      expect(state).toBe('completed');
    } finally {
      await boss.stop({ graceful: false });
    }
  }, 60_000);
});

async function stillRunning(instance: Instance): Promise<boolean> {
  // If the process has already exited, its settled promise wins over the zero timer and gives
  // false; otherwise the timer gives true without waiting for an exit.
  return Promise.race([instance.exited.then(() => false), sleep(0).then(() => true)]);
}
