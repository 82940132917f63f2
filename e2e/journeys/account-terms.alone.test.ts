/*
 * A signed-in user is kept behind the terms dialog until they accept. The staff console moves the
 * terms to an earlier version, an account registers through the API against it, and the former
 * version is put back, which leaves that acceptance out of date. The order is strict: read the
 * current version, change it, register, restore it, and only then open the app.
 */
import { expect, test } from '../harness/fixtures';
import type { Page } from '@playwright/test';
import { newStaffMember, staffConsole } from './account-staff';

const EARLIER_TERMS = '2026-06-01';

async function setTermsVersion(console: Page, apiUrl: string, version: string) {
  await console.goto(`${apiUrl}/staff/settings`);
  await console.getByLabel('Version des conditions d’utilisation').fill(version);
  await console.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(console.getByLabel('Version des conditions d’utilisation')).toHaveValue(version);
}

test('after staff bring in new terms, a signed-in user is held until accepting them', async ({
  page,
  api,
  apiUrl,
  browser,
}) => {
  const console = await staffConsole(browser, apiUrl, newStaffMember());
  // Read before the first change, because this is the value to put back afterwards.
  const current = await console
    .goto(`${apiUrl}/staff/settings`)
    .then(() => console.getByLabel('Version des conditions d’utilisation').inputValue());

  // The account accepted the terms in force before; the setting is shared by every journey
  // running beside this one, so it stays on the earlier version only while registering.
  await setTermsVersion(console, apiUrl, EARLIER_TERMS);
  const phone = api.phone();
  // `finally` restores the version whether the registration succeeds or fails, and passes its
  // result on. The await covers the restoring too, so the app never opens while the earlier
  // version is still set.
  const registered = await api
    .post<{ token: string }>('/auth/register', {
      name: 'Abega',
      phone,
      password: 'secret123',
      accept_terms: EARLIER_TERMS,
    })
    .finally(() => setTermsVersion(console, apiUrl, current));

  // An init script runs before the page's own scripts, so the app finds the token on its first
  // load.
  await page.addInitScript((token) => localStorage.setItem('dorvi.token', token), registered.token);
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Nos conditions d’utilisation' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nos conditions d’utilisation' })).toBeVisible();
  const accept = page.getByRole('button', { name: 'J’accepte et je continue' });
  await expect(accept).toBeDisabled();

  await page.getByRole('link', { name: 'politique de confidentialité' }).click();
  await expect(page.getByRole('heading', { name: 'Politique de confidentialité' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).last().click();
  // Reading a linked document must not count as agreeing to it.
  await expect(page.getByRole('checkbox')).not.toBeChecked();

  // The label's text is clicked, not the box, so the label must tick it; the click on the button
  // then waits until it is enabled.
  await page.getByText('J’accepte les ', { exact: true }).click();
  await accept.click();
  await expect(page.getByRole('heading', { name: 'Nos conditions d’utilisation' })).toHaveCount(0);
  await expect(page.getByText('Que voulez-vous faire ?')).toBeVisible();
  expect(await api.as(registered.token).get('/auth/me')).toMatchObject({ terms_ok: true });
});
