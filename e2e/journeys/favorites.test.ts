/*
 * Two journeys about the heart on a listing's card, which turns before the service has answered.
 * Both prepare a listing and a seeker, find the heart in the search list, and hold the write back
 * so that the early turn can be seen. The held write is then let through in the first journey,
 * where the favourite must last, and cut off in the second, where the heart must turn back.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import type { ServiceClient } from '../harness/api';
import { publishedListing } from '../harness/marketplace';

/** One published listing in Tibati, where no other journey publishes, and a signed-in seeker. */
async function setUp(page: Page, api: ServiceClient) {
  const { id, title } = await publishedListing(api, {
    type: 'Studio',
    title: `Studio Tibati ${crypto.randomUUID().slice(0, 6)}`,
    price: 35_000,
    region: 'Adamaoua',
    department: 'Djérem',
    city: 'Tibati',
    quarter: 'Haoussa',
    lat: 6.465,
    lng: 12.6284,
  });
  const seeker = await api.register({ name: 'Aïcha' });
  // The script runs on each load before the app's own, so the session is also there after the
  // reload in the first journey.
  await page.addInitScript((token) => {
    window.localStorage.setItem('dorvi.token', token);
    window.localStorage.setItem('dorvi.role', 'rent');
    window.localStorage.setItem('dorvi.guideSeen', '1');
  }, seeker.token);
  return { id, title, seeker };
}

/** The search list narrowed to Tibati, and the heart of the listing's card. */
async function heartOnSearch(page: Page, title: string) {
  await page.goto('/search');
  await page.getByRole('button', { name: 'Liste' }).click();
  await page.getByRole('button', { name: /^Lieu ?Partout/ }).click();
  await page.getByText('Adamaoua', { exact: true }).click();
  await page.getByText('Djérem', { exact: true }).click();
  await page.getByText('Tibati', { exact: true }).click();
  // Each div around the title's button matches, from the outermost inwards, and ancestors come
  // first in document order. `last()` therefore picks the innermost one, which must be large
  // enough to hold the heart too.
  const card = page.locator('div', { has: page.getByRole('button', { name: title }) }).last();
  await expect(card).toBeVisible();
  // The pattern ends on the word both names share, so the same locator still finds the heart after
  // it has turned.
  return card.getByRole('button', { name: /favoris$/ });
}

/** Holds the favourite writes until released, so what shows before the answer can be seen. */
async function holdWrites(page: Page, answer: (route: Route) => Promise<void>) {
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned; the empty function is just a starting value.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/favorites\/[^/]+$/, async (route) => {
    // Reads such as `/favorites/ids` fit the pattern too. They go on without waiting, since
    // holding them would stall what the page needs to load.
    if (route.request().method() === 'GET') return route.fallback();
    await released;
    await answer(route);
  });
  return release;
}

test('the heart turns at once, survives a reload and fills the favourites tab', async ({
  page,
  api,
}) => {
  const { id, title, seeker } = await setUp(page, api);
  const heart = await heartOnSearch(page, title);
  await expect(heart).toHaveAccessibleName('Ajouter aux favoris');

  const release = await holdWrites(page, (route) => route.fallback());
  // Listening starts before the click, so the answer cannot slip past.
  const written = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().endsWith(`/favorites/${id}`),
  );
  await heart.click();
  await expect(heart).toHaveAccessibleName('Retirer des favoris');
  // Released only after the new name was seen, which proves that the heart did not wait for the
  // answer.
  release();
  expect((await written).status()).toBe(204);
  expect(await seeker.client.get('/favorites/ids')).toEqual([id]);

  await page.reload();
  await page.getByRole('tab', { name: /Favoris/ }).click();
  await expect(page).toHaveURL(/\/favorites$/);
  // The seeker's account is new, so this listing is the only one kept.
  await expect(page.getByText('1 annonce(s) gardée(s)')).toBeVisible();
  const kept = page.locator('div', { has: page.getByRole('button', { name: title }) }).last();
  await expect(kept.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
});

test('a heart the service cannot record flips back', async ({ page, api }) => {
  const { title, seeker } = await setUp(page, api);
  const heart = await heartOnSearch(page, title);

  // The write is cut off in the browser and never reaches the service, which is why the stored
  // list is still empty at the end.
  const release = await holdWrites(page, (route) => route.abort('internetdisconnected'));
  await heart.click();
  await expect(heart).toHaveAccessibleName('Retirer des favoris');
  release();
  await expect(heart).toHaveAccessibleName('Ajouter aux favoris');
  expect(await seeker.client.get('/favorites/ids')).toEqual([]);
});
