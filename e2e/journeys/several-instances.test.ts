import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';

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

test('what one instance records holds on another: session, sign-in lock and media', async ({
  api,
  page,
  secondInstance,
}) => {
  const other = api.at(secondInstance.apiUrl);
  const account = await api.register();

  const me = await other.as(account.token).get<{ phone: string }>('/auth/me');
  expect(me.phone).toBe(account.phone);

  // Wrong passwords spread over both instances add up to one lock for the number.
  for (const client of [api, other, api, other, api]) {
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
  const fromOther = await fetch(secondInstance.apiUrl + new URL(url).pathname);
  expect(fromOther.status).toBe(200);
  expect(fromOther.headers.get('content-type')).toBe('image/jpeg');
});
