/*
 * Plays both outcomes of a forgotten password with two browser contexts: the applicant's page
 * sends the request and stays open, while a staff console decides on it. The applicant's page must
 * then pick up the decision by itself. Both journeys end by checking that the app has removed its
 * stored request from localStorage, and the approved one also signs in through the API with the
 * new password.
 */
import { expect, test } from '../harness/fixtures';
import type { Page } from '@playwright/test';
import { newStaffMember, staffConsole, type StaffMember } from './account-staff';

/**
 * Shared by both tests and only read by them, so their order does not matter.
 */
let staff: StaffMember;

test.beforeAll(async () => {
  // Creates no account: it only reads the credentials the harness already holds.
  staff = newStaffMember();
});

/** Asks for help on the login screen and waits for the waiting view. */
async function askForHelp(page: Page, phone: string, name: string) {
  await page.goto('/login');
  await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click();
  // The first four characters are cut off: +237212345678 is typed as 212345678.
  await page.getByLabel('Numéro du compte').fill(phone.slice(4));
  await page.getByLabel('Prénom du compte').fill(name);
  await page.getByLabel('Un indice que vous seul connaissez (facultatif)').fill('Studio à Bastos');
  await page.getByRole('button', { name: 'Envoyer ma demande' }).click();
  // Waiting for this view matters to the callers: it shows the request was sent before staff look
  // for it in the queue.
  await expect(page.getByText('Demande envoyée')).toBeVisible();
  await expect(page.getByText(`le compte ${phone} est bien le vôtre`)).toBeVisible();
}

/** Opens the request of this number in the staff queue. */
async function reviewRequest(console: Page, phone: string) {
  // first() keeps the click from failing when several links carry this name.
  await console.getByRole('link', { name: 'Aide au mot de passe' }).first().click();
  await console.getByRole('link', { name: `Examiner la demande du ${phone}` }).click();
}

test('staff approve a request: the phone signs in by itself and asks for a new password', async ({
  page,
  api,
  apiUrl,
  browser,
}) => {
  const account = await api.register({ name: 'Fotso' });
  await askForHelp(page, account.phone, 'Fotso');

  const console = await staffConsole(browser, apiUrl, staff);
  await reviewRequest(console, account.phone);
  await console.getByRole('button', { name: 'Approuver la demande' }).click();

  // Nothing is clicked or reloaded on this page after the request, so the heading can only come
  // from the app noticing the approval. The longer timeout leaves room for that.
  await expect(page.getByRole('heading', { name: 'Bon retour, Fotso !' })).toBeVisible({
    timeout: 20_000,
  });
  const save = page.getByRole('button', { name: 'Enregistrer mon mot de passe' });
  await page.getByLabel('Nouveau mot de passe').fill('tout-neuf');
  // One letter short of the first entry, to bring up the mismatch message and keep the save button
  // disabled.
  await page.getByLabel('Confirmez le mot de passe').fill('tout-neu');
  await expect(page.getByText('Les deux mots de passe sont différents.')).toBeVisible();
  await expect(save).toBeDisabled();
  await page.getByLabel('Confirmez le mot de passe').fill('tout-neuf');
  await save.click();
  // Waits for the form to go away, because the two checks below read their value once and do not
  // retry.
  await expect(page.getByRole('heading', { name: 'Bon retour, Fotso !' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('dorvi.pwhelp'))).toBeNull();
  expect(await api.login(account.phone, 'tout-neuf')).toBeTruthy();
});

test('a refused request shows the staff’s reason, also after the app is opened again', async ({
  page,
  api,
  apiUrl,
  browser,
}) => {
  const account = await api.register({ name: 'Kamga' });
  // The account is registered as Kamga but the request says Paul, which gives staff the ground for
  // refusing.
  await askForHelp(page, account.phone, 'Paul');

  const console = await staffConsole(browser, apiUrl, staff);
  await reviewRequest(console, account.phone);
  await console.getByLabel('Motif montré au demandeur').fill('Le prénom ne correspond pas.');
  await console.getByRole('button', { name: 'Refuser la demande' }).click();

  await expect(page.getByText('Demande refusée')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Le prénom ne correspond pas.')).toBeVisible();
  await page.getByRole('button', { name: 'Retour à la connexion' }).click();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();

  // The reason was left behind for the sign-in form, yet must come back after a reload. It goes
  // for good once a new request is begun, which also clears the stored key.
  await page.reload();
  await expect(page.getByText('Le prénom ne correspond pas.')).toBeVisible();
  await page.getByRole('button', { name: 'Faire une nouvelle demande' }).click();
  await expect(page.getByRole('button', { name: 'Envoyer ma demande' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('dorvi.pwhelp'))).toBeNull();
});
