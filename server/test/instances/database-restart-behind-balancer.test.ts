/*
 * Restarts PostgreSQL, then kills a server instance, while clients keep sending requests through
 * nginx to two instances. `loadUntil` drives the load and collects the answers, and each test
 * raises a `stop` flag to end it before judging what clients saw. The tests share the instances,
 * balancer and token made in `beforeAll`. Their order matters: the second test leaves one instance
 * dead.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MESSAGES } from '@dorvi/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../src/config';
import { nextPhone } from '../factories/sessions';
import {
  createOwnPostgres,
  type OwnPostgres,
  ownPostgresUnavailable,
} from '../hardening/own-postgres';
import { type Balancer, findNginx, opensslFound, startBalancer } from './balancer';
import { type Instance, startTogether } from './processes';
import { SEARCHES, send } from './requests';

const nginx = findNginx();
/**
 * The first missing requirement gives the reason, and undefined means the suite can run. That is
 * why `nginx as string` holds further down.
 */
const skipReason =
  ownPostgresUnavailable() ??
  (!nginx
    ? 'it needs nginx (Debian: apt-get install nginx, or set NGINX_PATH)'
    : !opensslFound()
      ? "it needs openssl, for the balancer's certificate"
      : undefined);
if (skipReason) console.log(`PostgreSQL restart behind a balancer: skipped, ${skipReason}`);

const LANES = 8;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Answer {
  sentAt: number;
  at: number;
  status: number;
  type: string;
  body: string;
}

describe.skipIf(skipReason !== undefined)('PostgreSQL restarted under load behind nginx', () => {
  let postgres: OwnPostgres;
  let dataDir: string;
  let instances: Instance[] = [];
  let balancer: Balancer;
  let token: string;

  beforeAll(async () => {
    postgres = await createOwnPostgres();
    dataDir = await mkdtemp(join(tmpdir(), 'dorvi-edge-restart-'));
    // One folder serves as both instances' data directory, their log directory and nginx's working
    // directory, so it is removed last.
    instances = await startTogether(2, {
      env: { DATABASE_URL: postgres.url, DATA_DIR: dataDir, SEED: 'none' },
      logDir: dataDir,
      label: 'edge-restart',
    });
    balancer = await startBalancer(
      nginx as string,
      instances.map((instance) => `127.0.0.1:${instance.port}`),
      dataDir,
    );
    const registered = await send(balancer.url, {
      method: 'POST',
      path: '/auth/register',
      body: {
        name: 'Awa',
        phone: nextPhone(),
        password: 'secret-123',
        accept_terms: readConfig({}).termsVersion,
      },
    });
    expect(registered.status).toBe(201);
    token = ((await registered.json()) as { token: string }).token;
  }, 120_000);

  afterAll(async () => {
    // Stops from the outside in: the balancer, the instances, then the database they use. The
    // optional calls cover a `beforeAll` that failed midway.
    await balancer?.stop();
    await Promise.all(instances.map((instance) => instance.stop()));
    await postgres?.remove();
    await rm(dataDir, { recursive: true, force: true });
  });

  /** Reads, sessions and health checks on `LANES` lanes until `done`; every answer noted. */
  async function loadUntil(done: () => boolean, failures: string[]): Promise<Answer[]> {
    const answers: Answer[] = [];
    let sent = 0;
    const lane = async () => {
      while (!done()) {
        // The counter is shared by the lanes, and no await separates reading from raising it, so
        // each request gets its own index. Indexes 0, 3, 6 read the account, 1, 4, 7 the health
        // check and 2, 5, 8 a search.
        const index = sent++;
        const path =
          index % 3 === 0
            ? '/auth/me'
            : index % 3 === 1
              ? '/health'
              : (SEARCHES[index % SEARCHES.length] as string);
        const sentAt = Date.now();
        try {
          const response = await send(balancer.url, { method: 'GET', path, token });
          const body = await response.text();
          answers.push({
            sentAt,
            at: Date.now(),
            status: response.status,
            type: response.headers.get('content-type') ?? '',
            body,
          });
        } catch (error) {
          // Reached when no complete HTTP answer arrived, such as a broken connection. A 503 is an
          // answer and is recorded above instead.
          failures.push(`GET ${path}: ${String(error)}`);
        }
        await sleep(5);
      }
    };
    await Promise.all(Array.from({ length: LANES }, lane));
    return answers;
  }

  it("shows clients only the service's own 503 while the database is away, and recovers within 1 s", async () => {
    const failures: string[] = [];
    let stop = false;
    const load = loadUntil(() => stop, failures);
    // One second of normal load, two with the database stopped, three after its return.
    await sleep(1000);
    await postgres.stop();
    await sleep(2000);
    await postgres.start();
    const backAt = Date.now();
    await sleep(3000);
    stop = true;
    const answers = await load;

    expect(failures).toEqual([]);
    const unexpected = answers.filter((answer) => answer.status !== 200 && answer.status !== 503);
    expect(unexpected.map((answer) => `${answer.status} ${answer.body.slice(0, 80)}`)).toEqual([]);
    const unavailable = answers.filter((answer) => answer.status === 503);
    // Without this, a run that never met the outage would pass the loop below with nothing to
    // check.
    expect(unavailable.length).toBeGreaterThan(0);
    for (const answer of unavailable) {
      // An error page made by nginx would be HTML, so JSON with the service's own message shows
      // who answered.
      expect(answer.type).toMatch(/^application\/json/);
      expect(JSON.parse(answer.body)).toEqual({ detail: MESSAGES.request.unavailable });
    }
    // Answers are stored in order of arrival, so this is the first success after the return. If
    // there is none, the value is undefined and the comparison fails.
    const firstBack = answers.find((answer) => answer.at >= backAt && answer.status === 200);
    expect(firstBack && firstBack.at - backAt).toBeLessThan(1000);
    // Judged by sending time: a request sent 900 ms after the return may still be refused, one
    // sent at 1000 ms may not.
    const lateRefusals = answers.filter(
      (answer) => answer.sentAt >= backAt + 1000 && answer.status !== 200,
    );
    expect(lateRefusals.length).toBe(0);
  }, 60_000);

  it('skips an instance that dies, and the one left serves every read', async () => {
    const failures: string[] = [];
    let stop = false;
    const load = loadUntil(() => stop, failures);
    await sleep(500);
    // SIGKILL cannot be handled, so the instance gets no chance to drain or finish its open
    // requests.
    (instances[0] as Instance).signal('SIGKILL');
    await sleep(3000);
    stop = true;
    const answers = await load;

    expect(failures).toEqual([]);
    expect(
      answers.filter((answer) => answer.status !== 200).map((answer) => answer.status),
    ).toEqual([]);
    // More than 80 answers, so a stalled load cannot pass as a clean one.
    expect(answers.length).toBeGreaterThan(LANES * 10);
  }, 30_000);
});
