/*
 * Follows the guided tour for two kinds of user. A landlord accepts the invitation, is switched to
 * the tenant role and taken through ten steps across real pages, with the timer, pause and resume
 * checked on the way. A guest starts the tour by hand, stays on the home page for the steps, and
 * then reaches the search by signing in. Steps are recognised by their "n/10" label, which each
 * check waits for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { publishedListing } from '../harness/marketplace';

const INVITE =
  'Bonjour, je suis Amina, votre guide. Voulez-vous une courte visite de l’appli ? Cela prend une minute.';

/**
 * Reads the drawn width in pixels, so the comparisons below follow what is on screen at that
 * moment, even in the middle of an animation.
 */
function progressWidth(page: Page): Promise<number> {
  return page.getByTestId('guide-progress').evaluate((bar) => bar.getBoundingClientRect().width);
}

test('a landlord who never saw the guide is invited, tours the search as a tenant and is not invited again', async ({
  page,
  api,
}) => {
  // The tour's listing steps need a page to open (maybe another journey's).
  await publishedListing(api, {
    type: 'Studio',
    title: 'Studio Bastos',
    price: 60_000,
    region: 'Centre',
    department: 'Mfoundi',
    city: 'Yaoundé',
    quarter: 'Bastos',
    lat: 3.89,
    lng: 11.51,
  });
  const landlord = await api.register({ name: 'Mbarga' });
  await page.addInitScript((token) => {
    // Init scripts run again on a reload. Without this guard the landlord role would be written
    // back over the "rent" that the tour sets; sessionStorage outlives a reload of the same tab,
    // so the values are written once.
    if (sessionStorage.getItem('started')) return;
    sessionStorage.setItem('started', '1');
    localStorage.setItem('dorvi.token', token);
    localStorage.setItem('dorvi.role', 'landlord');
  }, landlord.token);
  await page.goto('/dashboard');

  await expect(page.getByText(INVITE)).toBeVisible();
  await page.getByRole('button', { name: 'Oui, montrez-moi' }).click();
  await expect(page.getByText('Que voulez-vous découvrir ?')).toBeVisible();
  await page.getByRole('button', { name: 'Trouver un logement' }).click();

  await expect(page).toHaveURL(/\/search$/);
  expect(await page.evaluate(() => localStorage.getItem('dorvi.role'))).toBe('rent');
  expect(await page.evaluate(() => localStorage.getItem('dorvi.guideSeen'))).toBe('1');
  await expect(page.getByText('1/10 · Trouver un logement')).toBeVisible();
  const early = await progressWidth(page);
  // Nothing is pressed between steps 1 and 2: the tour moves on by itself, and the longer timeout
  // leaves room for the whole first step.
  await expect(page.getByText('2/10 · Trouver un logement')).toBeVisible({ timeout: 12_000 });
  await expect.poll(() => progressWidth(page)).toBeGreaterThan(early);

  await page.getByRole('button', { name: 'Pause' }).click();
  const frozen = await progressWidth(page);
  // Time has to pass for the check to mean anything: a bar still running would have changed width
  // after a second.
  await page.waitForTimeout(1000);
  expect(await progressWidth(page)).toBe(frozen);
  await expect(page.getByText('2/10 · Trouver un logement')).toBeVisible();
  await page.getByRole('button', { name: 'Reprendre' }).click();
  // After resuming, the bar must be seen shorter than when it was paused, so it starts filling
  // again and does not continue from where it stopped.
  await expect.poll(() => progressWidth(page)).toBeLessThan(frozen);

  const next = page.getByRole('button', { name: 'Suivant' });
  // Step 2 is on screen, so the first press must bring 3. The loop ends at 7 because the tour has
  // by then moved to a listing page, which is checked before steps 8 to 10.
  for (let step = 3; step <= 7; step += 1) {
    await next.click();
    await expect(page.getByText(`${step}/10 · Trouver un logement`)).toBeVisible();
  }
  await expect(page).toHaveURL(/\/listing\/[^/]+$/);
  for (let step = 8; step <= 10; step += 1) {
    await next.click();
    await expect(page.getByText(`${step}/10 · Trouver un logement`)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Terminer' }).click();
  await expect(
    page.getByText('C’est tout pour ce sujet ! Voulez-vous en découvrir un autre ?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  await expect(page.getByText('Amina, votre guide')).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('slider', { name: 'Glisser pour écrire un message' })).toBeVisible();
  // A count of 0 passes at once on a page that has not shown the invitation yet, so the test gives
  // it 2.5 s to appear first.
  await page.waitForTimeout(2500);
  await expect(page.getByText(INVITE)).toHaveCount(0);
});

test('a guest hears the search tour where she stands, and its link leads through sign-in to the search', async ({
  page,
  api,
}) => {
  // The account exists for the sign-in at the end; its token is not stored, so the tour starts as
  // a guest.
  const account = await api.register({ name: 'Ngo' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Visite guidée avec Amina' }).first().click();
  // The guide's card comes in a chunk of its own: the home screen's own cards are there before it.
  await expect(page.getByText('Que voulez-vous découvrir ?')).toBeVisible();
  // The home screen can hold a button of the same name; the guide's comes later in the document,
  // hence the last match.
  await page.getByRole('button', { name: 'Trouver un logement' }).last().click();
  await expect(page.getByText('1/10 · Trouver un logement')).toBeVisible();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByText('2/10 · Trouver un logement')).toBeVisible();
  // Five presses lead from step 2 to step 7, and the label is checked once, after the last.
  for (let step = 3; step <= 7; step += 1) {
    await page.getByRole('button', { name: 'Suivant' }).click();
  }
  await expect(page.getByText('7/10 · Trouver un logement')).toBeVisible();
  // Unlike the landlord's tour, this one leaves the guest on the home page.
  expect(new URL(page.url()).pathname).toBe('/');

  await page.getByRole('button', { name: 'Chercher un logement' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Numéro de téléphone').fill(account.phone);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/search$/);
});
