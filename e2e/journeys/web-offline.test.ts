import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { publishedListing } from '../harness/marketplace';
import { signedInAs } from './listing-setup';

const OFFLINE_BANNER =
  'Attention : vous n’êtes plus connecté à internet. Les informations affichées peuvent ne plus être à jour.';

declare global {
  interface Window {
    __blocked?: string[];
    __sameDocument?: boolean;
  }
}

/** Keeps every address the page's content policy blocks, to find what the policy would break. */
async function watchThePolicy(page: Page) {
  await page.addInitScript(() => {
    window.__blocked = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__blocked?.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => window.__blocked ?? []);
}

test('offline after one visit, a screen never opened says it is not loaded yet and a listing seen before shows, without a reload', async ({
  page,
  context,
  api,
}) => {
  const listing = await publishedListing(api);
  const seeker = await api.register({ name: 'Nadège' });
  await signedInAs(page, seeker);
  const blocked = await watchThePolicy(page);

  await page.goto('/search');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
  await page.getByRole('button', { name: 'Liste' }).click();
  await page.getByRole('button', { name: /^Lieu ?Partout/ }).click();
  await page.getByText('Extrême-Nord', { exact: true }).click();
  await page.getByText('Logone-et-Chari', { exact: true }).click();
  await page.getByText('Kousséri', { exact: true }).click();
  await page.getByRole('button', { name: listing.title }).click();
  const listingScreen = page.getByRole('button', { name: /Proposer une visite/ });
  await expect(listingScreen).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: listing.title })).toBeVisible();

  // A reload would start a new document and lose this mark.
  await page.evaluate(() => (window.__sameDocument = true));
  await context.setOffline(true);
  const banner = page.getByRole('alert').filter({ hasText: OFFLINE_BANNER });
  await expect(banner).toBeVisible();

  await page
    .getByRole('link', { name: 'Alertes' })
    .or(page.getByRole('tab', { name: 'Alertes' }))
    .first()
    .click();
  await expect(page).toHaveURL(/\/alerts/);
  // Never read: the screen says so, rather than offer a blank form over a saved alert.
  await expect(
    page.getByText(
      'Cet écran n’a pas encore été chargé. Il se remplira dès le retour de la connexion.',
    ),
  ).toBeVisible();
  await expect(page.getByLabel('Budget max par mois')).toHaveCount(0);
  await expect(banner).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: listing.title }).click();
  await expect(listingScreen).toBeVisible();
  await expect(banner).toBeVisible();
  expect(await page.evaluate(() => window.__sameDocument)).toBe(true);

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: listing.title })).toBeVisible();
  expect(await page.evaluate(() => window.__sameDocument)).toBe(true);
  expect(await blocked()).toEqual([]);
});
