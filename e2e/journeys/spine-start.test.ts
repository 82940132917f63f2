import { expect, test } from '../harness/fixtures';
import { storeSession } from './spine-session';

const SIGNED_IN_ROUTES = [
  '/search',
  '/profile',
  '/messages',
  '/dashboard',
  '/visits',
  '/publish',
  '/conversation/c-1',
];

for (const route of SIGNED_IN_ROUTES) {
  test(`a guest's cold start on ${route} falls back to the home screen`, async ({ page }) => {
    await page.goto(route);
    await expect(page.getByRole('heading', { name: 'Que voulez-vous faire ?' })).toBeVisible();
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
}

test('a cold start with a stored session opens the signed-in screens directly', async ({
  page,
  api,
}) => {
  const account = await api.register({ name: 'Mbarga' });
  await storeSession(page, account.token);

  await page.goto('/profile');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
  const avatar = page.getByRole('button', { name: 'Connecté : Mbarga. Ouvrir mon profil' });
  await expect(avatar.filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Profil/ })).toBeVisible();

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Que voulez-vous faire ?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Connexion' })).toHaveCount(0);
  await page.goto('/messages');
  await expect(page).toHaveURL(/\/messages$/);
  await expect(page.getByRole('tab', { name: /Messages/ })).toBeVisible();
});

test('a restart that cannot reach the service shows the account kept from the last run', async ({
  page,
  api,
  apiUrl,
}) => {
  const account = await api.register({ name: 'Ondoa' });
  await storeSession(page, account.token);
  await page.goto('/profile');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('dorvi.cache')))
    .toContain('Ondoa');

  await page.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  const avatar = page.getByRole('button', { name: 'Connecté : Ondoa. Ouvrir mon profil' });
  await expect(avatar.filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
});

test('a signed-in user is kept off the login screen, and back from a screen opened directly goes home', async ({
  page,
  api,
}) => {
  const account = await api.register({ name: 'Biya' });
  await storeSession(page, account.token);
  await page.goto('/login');
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByRole('heading', { name: 'Que voulez-vous faire ?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toHaveCount(0);

  await page.goto('/messages');
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByRole('heading', { name: 'Que voulez-vous faire ?' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});
