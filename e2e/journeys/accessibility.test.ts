import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { publishedListing, signedInAs } from './listing-setup';
import { drawnPhoto } from './publish-setup';

// The faults axe found on these screens: pictures without a text alternative, a scroller no
// keyboard can reach, a slider without its value, text under 4.5:1.
const RULES = [
  'image-alt',
  'role-img-alt',
  'scrollable-region-focusable',
  'aria-required-attr',
  'color-contrast',
];

async function violations(page: Page) {
  const { violations: found } = await new AxeBuilder({ page }).withRules(RULES).analyze();
  return found.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the search list and a listing with photos pass axe', async ({ page, api, sql }) => {
  const listing = await publishedListing(api, sql);
  await page.goto('about:blank');
  const photos = [];
  for (const colour of ['#0B7F44', '#FFD500'])
    photos.push(
      await listing.owner.client.upload(await drawnPhoto(page, colour), 'p.jpg', 'image/jpeg'),
    );
  for (const [position, photo] of photos.entries())
    await sql`insert into listing_media (id, listing_id, kind, url, is_cover, position)
      values (${crypto.randomUUID()}, ${listing.id}, 'photo', ${photo.url}, ${position === 0}, ${position})`;
  await signedInAs(page, await api.register({ name: 'Mireille' }));

  await page.goto('/search');
  await page.getByRole('button', { name: 'Liste' }).click();
  await page.getByRole('button', { name: 'Lieu : Partout' }).click();
  await page.getByText('Extrême-Nord', { exact: true }).click();
  await page.getByText('Logone-et-Chari', { exact: true }).click();
  await page.getByText('Kousséri', { exact: true }).click();
  const card = page.getByRole('button', { name: listing.title });
  await expect(card.locator('img')).toHaveCount(1);
  expect(await violations(page)).toEqual([]);

  await card.click();
  const gallery = page.getByLabel('Photos et vidéos de l’annonce');
  await expect(gallery.locator('img')).toHaveCount(2);
  expect(await violations(page)).toEqual([]);

  // The keyboard reaches the gallery and turns its pages.
  await gallery.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => gallery.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
});
