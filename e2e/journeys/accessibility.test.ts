/*
 * Runs axe, limited to a few rules, over two screens in one journey: the search results, then the
 * listing opened from them. Each scan follows a wait for the expected pictures, since axe judges
 * only what the page holds at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { publishedListing } from '../harness/marketplace';
import { signedInAs } from './listing-setup';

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
  // One text per broken rule, with the selectors of its elements, so a failed comparison with `[]`
  // names what to mend.
  return found.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the search list and a listing with photos pass axe', async ({ page, api }) => {
  const listing = await publishedListing(api, { photos: 2 });
  await signedInAs(page, await api.register({ name: 'Mireille' }));

  await page.goto('/search');
  await page.getByRole('button', { name: 'Liste' }).click();
  await page.getByRole('button', { name: /^Lieu ?Partout/ }).click();
  // These three places are the defaults of `listingBody`: a listing set up elsewhere would not
  // match them.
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
  // Polled, as the scroll may still be moving once the key press returns; it needs the second
  // photo to have somewhere to go.
  await expect.poll(() => gallery.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
});
