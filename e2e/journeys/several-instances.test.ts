import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createScratchDatabase } from '@dorvi/server/testing';
import type { ServiceClient } from '../harness/api';
import { harnessValue } from '../harness/env';
import { expect, test } from '../harness/fixtures';
import { type RunningService, startService } from '../harness/service';

/** A JPEG as the web app makes one: drawn on a canvas in the browser. */
async function browserPhoto(page: Page): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#0B7F44';
    context.fillRect(0, 0, 320, 240);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b as Blob), 'image/jpeg', 0.9),
    );
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return new Uint8Array(bytes);
}

/** What one instance records holds on the other: session, sign-in lock and media. */
async function actAsOne(api: ServiceClient, page: Page, firstUrl: string, secondUrl: string) {
  const first = api.at(firstUrl);
  const other = api.at(secondUrl);
  const account = await first.register();

  const me = await other.as(account.token).get<{ phone: string }>('/auth/me');
  expect(me.phone).toBe(account.phone);

  // Wrong passwords spread over both instances add up to one lock for the number.
  for (const client of [first, other, first, other, first]) {
    const refused = await client.send('POST', '/auth/login', {
      phone: account.phone,
      password: 'not-the-password',
    });
    expect(refused.status).toBe(401);
  }
  const locked = await other.send('POST', '/auth/login', {
    phone: account.phone,
    password: account.password,
  });
  expect(locked.status).toBe(429);

  await page.goto('/');
  const { url } = await account.client.upload(await browserPhoto(page), 'photo.jpg', 'image/jpeg');
  // A fresh upload is its uploader's alone until it is used: asked for with their session.
  const fromOther = await fetch(secondUrl + new URL(url).pathname, {
    headers: { authorization: `Bearer ${account.token}` },
  });
  expect(fromOther.status).toBe(200);
  expect(fromOther.headers.get('content-type')).toBe('image/jpeg');
}

test('a second instance on the running database acts as one with the first', async ({
  api,
  page,
  secondInstance,
}) => {
  await actAsOne(api, page, api.baseUrl, secondInstance.apiUrl);
});

test('two instances started at the same moment on an empty database both come up and act as one', async ({
  api,
  page,
}, testInfo) => {
  const runDatabase = harnessValue('databaseUrl');
  test.skip(!runDatabase, 'needs PostgreSQL: the embedded database belongs to one process');
  const database = await createScratchDatabase(runDatabase, 'e2e');
  const dataDir = await mkdtemp(join(tmpdir(), 'dorvi-e2e-instances-'));
  const start = (name: string) =>
    startService({
      env: {
        DATABASE_URL: database.url,
        DATA_DIR: dataDir,
        WEB_DIST: join(dataDir, 'no-web-build'),
        SEED: 'none',
        LOG_LEVEL: 'warn',
      },
      logFile: testInfo.outputPath(`${name}.log`),
      web: false,
    });
  const started = await Promise.allSettled([start('first'), start('second')]);
  try {
    const [first, second] = started.map((result) => {
      if (result.status === 'rejected') throw result.reason;
      return result.value;
    }) as [RunningService, RunningService];
    await actAsOne(api, page, first.apiUrl, second.apiUrl);
  } finally {
    await Promise.all(
      started.map((result) => (result.status === 'fulfilled' ? result.value.stop() : undefined)),
    );
    await database.drop();
    await rm(dataDir, { recursive: true, force: true });
  }
});
