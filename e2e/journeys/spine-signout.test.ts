import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { storeSession, storedToken } from './spine-session';

const HOME = /:\d+\/$/;

function offlineCopy(page: Page): Promise<string> {
  return page.evaluate(() => window.localStorage.getItem('dorvi.cache') ?? '');
}

/** The account's answers reached the copy kept for a restart without network. */
async function expectKeptOffline(page: Page, name: string) {
  await expect.poll(() => offlineCopy(page)).toContain(name);
}

/**
 * Guest again: on "/", the signed-in screens closed for good, also after a reload, and nothing
 * of the account's answers left on the phone.
 */
async function expectSignedOut(page: Page, name: string) {
  await expect(page).toHaveURL(HOME);
  await expect(page.getByRole('heading', { name: 'Que voulez-vous faire ?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
  await expect.poll(() => offlineCopy(page)).not.toContain(name);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  expect(await offlineCopy(page)).not.toContain(name);
  await page.goto('/profile');
  await expect(page).toHaveURL(HOME);
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toHaveCount(0);
}

test('signing out on the profile closes every signed-in screen', async ({ page, api }) => {
  const account = await api.register({ name: 'Fotso' });
  await storeSession(page, account.token);
  await page.goto('/messages');
  await page.getByRole('tab', { name: /Profil/ }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expectKeptOffline(page, 'Fotso');

  await page.getByRole('button', { name: 'Se déconnecter' }).click();

  await expectSignedOut(page, 'Fotso');
  // Only the app forgot the session: the service still knows the account.
  expect(await account.client.get('/auth/me')).toMatchObject({ name: 'Fotso' });
});

test('a session the service ended signs out at the next request', async ({ page, api }) => {
  const account = await api.register({ name: 'Ewane' });
  await storeSession(page, account.token);
  await page.goto('/messages');
  // The screen's first reads have their answers before the session ends.
  await expect(page.getByText('Aucune conversation pour l’instant.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Connecté : Ewane/ })).toBeVisible();
  await expectKeptOffline(page, 'Ewane');
  await page.waitForLoadState('networkidle');

  // A password changed from another phone ends every other session of the account.
  const otherPhone = api.as(await api.login(account.phone, account.password));
  await otherPhone.post('/auth/password/change', {
    current: account.password,
    password: 'another-secret',
  });
  const refused = page.waitForResponse((r) => r.url().includes('/favorites') && r.status() === 401);
  await page.getByRole('tab', { name: /Favoris/ }).click();
  await refused;

  await expectSignedOut(page, 'Ewane');
});
