/*
 * Takes one fresh account through its profile screen: new name, photo, new password, then
 * deletion. The steps share that account and run in a fixed order, deletion last because it ends
 * the session the others rely on. Changes made on the screen are also confirmed from outside it,
 * by API calls, a fetch of the stored photo or a new login.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';

/**
 * Has to be called before the first goto: the script only takes effect on navigations that come
 * after it. The token travels as an argument because the callback runs in the browser and cannot
 * see this scope.
 */
async function signedInAs(page: Page, token: string) {
  await page.addInitScript((value) => {
    window.localStorage.setItem('dorvi.token', value);
    window.localStorage.setItem('dorvi.role', 'rent');
    window.localStorage.setItem('dorvi.guideSeen', '1');
  }, token);
}

test('a user renames themself, takes a photo, changes the password and deletes the account', async ({
  page,
  api,
}) => {
  const account = await api.register({ name: 'Essomba' });
  await signedInAs(page, account.token);
  await page.goto('/profile');
  await expect(page.getByText(account.phone)).toBeVisible();

  await page.getByRole('button', { name: 'Modifier mon prénom' }).click();
  await expect(page.getByLabel('Votre prénom')).toHaveValue('Essomba');
  await page.getByLabel('Votre prénom').fill('Ngo Bisso');
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Modifier mon prénom' })).toContainText(
    'Ngo Bisso',
  );
  expect(await account.client.get('/auth/me')).toMatchObject({ name: 'Ngo Bisso' });

  // Chromium's fake camera stands in for the front camera.
  await page.getByRole('button', { name: 'Changer ma photo' }).click();
  const allow = page.getByRole('button', { name: 'Autoriser la caméra' });
  const shutter = page.getByRole('button', { name: 'Prendre la photo' });
  // Either button may come first, depending on whether the camera is already allowed. isVisible
  // does not wait, so without this line the check below could run too early and skip the
  // permission step.
  await expect(allow.or(shutter)).toBeVisible();
  if (await allow.isVisible()) await allow.click();
  await expect(page.getByText('Votre visage, bien éclairé')).toBeVisible();
  await shutter.click();
  await expect(shutter).toBeHidden();
  // The camera sheet has finished closing once focus is back on the button that opened it; until
  // then that hand-back can scroll the page under the next click.
  await expect(page.getByRole('button', { name: 'Changer ma photo' })).toBeFocused();
  await expect(page.getByTestId('profile-photo')).toBeVisible();
  const { avatar_url: photo } = await account.client.get<{ avatar_url: string }>('/auth/me');
  expect(photo).toMatch(/\/media\//);
  const stored = await fetch(photo.replace(/^https?:\/\/[^/]*/, api.baseUrl));
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
  await expect(page.getByRole('link', { name: 'Retirer ma photo' })).toBeVisible();

  await page.getByRole('button', { name: 'Changer mon mot de passe' }).click();
  await page.getByLabel('Mot de passe actuel').fill(account.password);
  await page.getByLabel('Nouveau mot de passe').fill('nouveau-456');
  await page.getByLabel('Confirmez le mot de passe').fill('nouveau-456');
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(page.getByText('Mot de passe enregistré.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Changer mon mot de passe' })).toBeFocused();
  await expect(api.login(account.phone, 'nouveau-456')).resolves.toBeTruthy();

  await page.getByRole('link', { name: 'Supprimer mon compte' }).click();
  const erase = page.getByRole('button', { name: 'Supprimer définitivement' });
  await expect(erase).toBeDisabled();
  // Lower case and stray spaces are typed on purpose: the word still has to unlock the button, and
  // click waits until it is enabled.
  await page.getByLabel('Confirmation').fill(' supprimer ');
  await erase.click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('dorvi.token'))).toBeNull();
  // The account's old token must be refused by the service too, not merely forgotten by the
  // browser.
  expect((await account.client.send('GET', '/auth/me')).status).toBe(401);
});
