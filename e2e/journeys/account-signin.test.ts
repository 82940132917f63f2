/*
 * Two browser journeys through accounts. The first takes a guest from the choice of role through
 * registration to the landlord's start screen, then asks the service about the account with the
 * same phone and password, so success is not judged by the screen alone. The second signs in with
 * a wrong password and changes the language while the refusal is showing.
 */
import { expect, test } from '../harness/fixtures';

test('a guest who chose to let a home registers and lands on the start screen as a landlord', async ({
  page,
  api,
}) => {
  const phone = api.phone();
  await page.goto('/');
  await page.getByRole('button', { name: 'Bailleur. Mettre mon bien en location' }).click();

  await page.getByRole('button', { name: 'Créer un compte' }).click();
  await page.getByLabel('Votre prénom').fill('Ngono');
  // The form gets the phone without its first four characters, while the API login at the end uses
  // the whole string; both must lead to the same account.
  await page.getByLabel('Numéro de téléphone').fill(phone.slice(4));
  await page.getByLabel('Nouveau mot de passe').fill('secret123');
  await page.getByLabel('Confirmez le mot de passe').fill('secret123');
  const create = page.getByRole('button', { name: 'Créer mon compte' });
  // Every text field is filled by now, so the unticked checkbox is what still holds the button
  // back.
  await expect(create).toBeDisabled();
  // The documents' text is fetched apart from the first screen, when a link opens it.
  await page.getByRole('link', { name: 'conditions d’utilisation' }).click();
  await expect(page).toHaveURL(/\/legal\/terms$/);
  await expect(page.getByRole('heading', { name: '1. Qui sommes-nous' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByLabel('Votre prénom')).toHaveValue('Ngono');
  await page.getByRole('checkbox').click();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await create.click();

  await expect(page.getByText('Salut Ngono, que mettez-vous en location ?')).toBeVisible();
  await expect(page).toHaveURL(/\/start\?intent=landlord$/);
  await expect(
    page.getByRole('button', { name: /^Bailleur · .*Changer$/ }).filter({ visible: true }),
  ).toBeVisible();
  // A count of zero also passes on a page that has not drawn yet, so this stays after the checks
  // that wait for the greeting.
  await expect(page.getByText('Voir tous les logements')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('dorvi.role'))).toBe('landlord');
  // The service has the account, with the terms of this build accepted.
  const token = await api.login(phone, 'secret123');
  expect(await api.as(token).get('/auth/me')).toMatchObject({ name: 'Ngono', terms_ok: true });
});

test('a wrong password is refused in French, then in English', async ({ page, api }) => {
  // The number belongs to a real account, so the password alone causes the refusal.
  const account = await api.register();
  await page.goto('/login');
  await page.getByLabel('Numéro de téléphone').fill(account.phone);
  await page.getByLabel('Mot de passe', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('Numéro ou mot de passe incorrect')).toBeVisible();

  await page.getByLabel('FR · Langue : français. Passer en anglais').click();
  // Nothing is submitted again: the message already on screen has to change language in place.
  await expect(page.getByText('Wrong number or password')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
});
