import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../src/config';
import { cameraPhoto } from '../factories/media';
import { nextPhone } from '../factories/sessions';
import { createScratchDatabase, type ScratchDatabase } from '../support/scratch-database';
import { type Balancer, findNginx, opensslFound, startBalancer } from './balancer';
import { type Instance, startTogether } from './processes';
import { SEARCHES, send } from './requests';

const adminUrl = process.env.DATABASE_URL;
const nginx = findNginx();
const skipReason = !adminUrl
  ? 'it needs PostgreSQL (set DATABASE_URL)'
  : !nginx
    ? 'it needs nginx (Debian: apt-get install nginx, or set NGINX_PATH)'
    : !opensslFound()
      ? "it needs openssl, for the balancer's certificate"
      : undefined;
if (skipReason) console.log(`drain behind a balancer: skipped, ${skipReason}`);

// Below the drain: the deployment's nginx stops reusing idle connections after 3 s.
const DRAIN_MS = 4000;
const LOAD_LANES = 16;
const MAX_REQUESTS = 20_000;

describe.skipIf(skipReason !== undefined)('an instance stopped under load behind nginx', () => {
  let database: ScratchDatabase;
  let dataDir: string;
  let instances: Instance[] = [];
  let balancer: Balancer | undefined;

  beforeAll(async () => {
    database = await createScratchDatabase(adminUrl as string, 'test');
    dataDir = await mkdtemp(join(tmpdir(), 'dorvi-drain-'));
    instances = await startTogether(2, {
      env: {
        DATABASE_URL: database.url,
        DATA_DIR: dataDir,
        SEED: 'none',
        SHUTDOWN_DRAIN_MS: String(DRAIN_MS),
      },
      logDir: dataDir,
      label: 'drain',
    });
    balancer = await startBalancer(
      nginx as string,
      instances.map((instance) => `127.0.0.1:${instance.port}`),
      dataDir,
    );
  }, 90_000);

  afterAll(async () => {
    for (const instance of instances) {
      const errors = (await instance.log())
        .split('\n')
        .filter((line) => line.includes('"level":50'));
      if (errors.length) console.log(errors.slice(0, 5).join('\n'));
    }
    await balancer?.stop();
    await Promise.all(instances.map((instance) => instance.stop()));
    await database?.drop();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('loses no request, and the stopped instance exits soon after its drain', async () => {
    const url = (balancer as Balancer).url;
    const registered = await send(url, {
      method: 'POST',
      path: '/auth/register',
      body: {
        name: 'Awa',
        phone: nextPhone(),
        password: 'secret-123',
        accept_terms: readConfig().termsVersion,
      },
    });
    expect(registered.status).toBe(201);
    const { token } = (await registered.json()) as { token: string };
    const photo = new Blob([new Uint8Array(await cameraPhoto({ width: 800, height: 600 }))], {
      type: 'image/jpeg',
    });

    // Reads, small writes and uploads (slow enough to be in flight when the signal comes).
    const call = async (index: number): Promise<Response> => {
      if (index % 8 === 0) {
        const form = new FormData();
        form.append('file', photo, 'photo.jpg');
        return fetch(`${url}/uploads`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: form,
        });
      }
      if (index % 4 === 1) return send(url, { method: 'POST', path: '/auth/ping', token });
      if (index % 4 === 2) return send(url, { method: 'GET', path: '/auth/me', token });
      return send(url, { method: 'GET', path: SEARCHES[index % SEARCHES.length] as string });
    };

    const stopping = instances[0] as Instance;
    const failures: string[] = [];
    let sent = 0;
    let answeredAfterSignal = 0;
    let signalledAt = Number.POSITIVE_INFINITY;
    let loadEnds = Date.now() + 30_000;
    const lane = async () => {
      while (Date.now() < loadEnds && sent < MAX_REQUESTS) {
        const index = sent++;
        try {
          const response = await call(index);
          const body = await response.text();
          if (response.status >= 500) failures.push(`request ${index}: ${response.status} ${body}`);
          else if (Date.now() > signalledAt) answeredAfterSignal++;
        } catch (error) {
          failures.push(`request ${index}: ${String(error)}`);
        }
      }
    };
    const load = Promise.all(Array.from({ length: LOAD_LANES }, lane));

    await new Promise((resolve) => setTimeout(resolve, 1500));
    signalledAt = Date.now();
    stopping.signal('SIGTERM');
    const exit = await stopping.exited;
    // Load goes on a moment after the exit, on the instance that is left.
    loadEnds = Math.min(loadEnds, Date.now() + 1000);
    await load;

    expect(failures).toEqual([]);
    expect(exit.code).toBe(0);
    expect(exit.at - signalledAt).toBeLessThan(DRAIN_MS + 5000);
    expect(answeredAfterSignal).toBeGreaterThan(LOAD_LANES);
    // The instance left answers alone now.
    expect((await send(url, { method: 'GET', path: '/health' })).status).toBe(200);
  }, 60_000);
});
