import type { Page, Request } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { publishedListing } from '../harness/marketplace';
import { storeSession } from './spine-session';

const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** The listing photos the document shows loaded, by address. */
const shownPhotos = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => image.complete && image.naturalWidth > 0)
      .map((image) => image.currentSrc)
      .filter((src) => src.includes('/media/')),
  );

/** Holds the first request matching `pattern` until released; the others go at once. */
async function holdFirst(page: Page, pattern: string | RegExp) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  await page.route(pattern, async (route) => {
    if (first) {
      first = false;
      await held;
    }
    await route.continue();
  });
  return { release };
}

for (const visitor of ['a guest', 'a signed-in seeker'] as const) {
  test(`${visitor} opening a listing's address: the page reads it and shows its first photo before the code has come, and the app uses both`, async ({
    page,
    api,
    apiUrl,
  }) => {
    const listing = await publishedListing(api, { photos: 3 });
    if (visitor === 'a signed-in seeker') {
      await storeSession(page, (await api.register({ name: 'Zra' })).token);
    }
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    const reads = () =>
      requests.filter(
        (r) => r.method() === 'GET' && r.url() === `${apiUrl}/listings/${listing.id}`,
      );
    const photos = () =>
      requests.filter((r) => r.resourceType() === 'image' && r.url().includes('/media/'));

    // The entry script is held: asked for by the code alone, the read and the photo would
    // never leave, and the photo would never show.
    const entry = await holdFirst(page, ENTRY_SCRIPT);
    await page.goto(`/listing/${listing.id}`, { waitUntil: 'commit' });
    await expect.poll(() => reads().length).toBe(1);
    await expect.poll(() => photos().length).toBe(1);
    const first = (photos()[0] as Request).url();
    await expect.poll(() => shownPhotos(page)).toEqual([first]);
    await expect(page.locator('#splash')).toBeVisible();
    entry.release();

    // The code draws the screen in the splash's stead, its gallery on the photo already fetched.
    await expect(page.getByText(listing.title)).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect.poll(() => shownPhotos(page)).toContain(first);
    await expect.poll(() => photos().length).toBe(3);
    // The app took the page's read and photo rather than asking again.
    expect(reads()).toHaveLength(1);
    expect(photos().filter((r) => r.url() === first)).toHaveLength(1);
  });
}
