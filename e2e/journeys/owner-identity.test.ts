/*
 * Runs the identity check between two browser pages: the owner's dashboard, where a document and a
 * selfie are photographed and sent, and the staff console, where they are examined. One test ends
 * in approval, the other in a refusal followed by a second sending. The owner's page stays open
 * throughout, so the staff's decision has to reach it without any action there. Both tests use the
 * same staff member, while the owner and the document numbers are new.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { newStaffMember, staffConsole, type StaffMember } from './account-staff';

let staff: StaffMember;

// The hook runs before the tests in this worker, so both sign in to the console as the same
// person.
test.beforeAll(async () => {
  staff = newStaffMember();
});

/** The app opened as this account in the landlord role, with the guide already seen. */
async function openAsOwner(page: Page, token: string) {
  await page.addInitScript((value) => {
    window.localStorage.setItem('dorvi.token', value);
    window.localStorage.setItem('dorvi.role', 'landlord');
    window.localStorage.setItem('dorvi.guideSeen', '1');
  }, token);
  await page.goto('/dashboard');
}

/** Takes one photo through the camera sheet that the tile opens; Chromium's fake camera films. */
async function takePhoto(page: Page, tile: string, hint: string) {
  // The tile's name gains "Reprendre : " once it holds a photo. The optional prefix accepts both
  // states, and the anchors stop a longer name from matching.
  await page.getByRole('button', { name: new RegExp(`^(Reprendre : )?${tile}$`) }).click();
  const allow = page.getByRole('button', { name: 'Autoriser la caméra' });
  const shutter = page.getByRole('button', { name: 'Prendre la photo' });
  // Either button may come first, depending on whether the camera is already allowed. isVisible
  // below does not wait, so one of the two must be on screen before it is asked.
  await expect(allow.or(shutter)).toBeVisible();
  if (await allow.isVisible()) await allow.click();
  await expect(page.getByText(hint).last()).toBeVisible();
  // An identity photo must be a still picture, so the sheet may not offer filming here.
  await expect(page.getByRole('button', { name: 'Filmer' })).toHaveCount(0);
  await shutter.click();
  await expect(shutter).toBeHidden();
  // The sheet has finished closing once focus is back on the tile that opened it.
  await expect(page.getByRole('button', { name: `Reprendre : ${tile}` })).toBeFocused();
}

/**
 * Goes from the choice of document to the waiting state. It also serves for sending again after a
 * refusal, from the same open page.
 */
async function sendDocuments(page: Page, number: string) {
  await page.getByRole('button', { name: 'Passeport' }).click();
  await page.getByLabel('Numéro de la pièce').fill(number);
  await takePhoto(page, 'Photo de la pièce', 'Pièce entière, lisible, sans reflet');
  await takePhoto(page, 'Selfie', 'Visage bien éclairé, sans lunettes');
  await page.getByRole('button', { name: 'Envoyer pour vérification' }).click();
  await expect(page.getByText('En cours de vérification')).toBeVisible();
}

/** Opens this account's waiting document in the staff console's identity queue. */
async function reviewDocument(console: Page, phone: string) {
  await console.getByRole('link', { name: 'Vérification d’identité' }).first().click();
  // The phone number picks out this owner's entry in a queue that may hold others. Its plus sign
  // is escaped because it would otherwise act as a repeat operator in the pattern.
  await console
    .getByRole('link', { name: new RegExp(`Examiner.*${phone.replace('+', '\\+')}`) })
    .click();
  for (const photo of ['Photo de la pièce (Passeport)', 'Selfie du propriétaire']) {
    await expect(console.getByRole('img', { name: photo })).toBeVisible();
    // An image element can be visible although its file failed to load; a natural width above 0
    // shows that the picture was really decoded.
    expect(
      await console
        .getByRole('img', { name: photo })
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
  }
}

/**
 * Makes a different number for each sending: a UUID beginning 3f2a9c1e gives "PA 3F2A9C1E".
 */
function documentNumber() {
  return `PA ${crypto.randomUUID().replace(/-/g, '').slice(0, 8).toUpperCase()}`;
}

test('a new owner sends a document and a selfie; once the staff approve, the dashboard opens by itself', async ({
  page,
  api,
  apiUrl,
  browser,
}) => {
  const owner = await api.register({ name: 'Tchana' });
  await openAsOwner(page, owner.token);
  await expect(
    page.getByRole('heading', { name: 'Vérifiez votre identité pour publier' }),
  ).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Étape 1 sur 3' })).toBeVisible();
  await sendDocuments(page, documentNumber());
  await expect(page.getByRole('progressbar', { name: 'Étape 3 sur 3' })).toBeVisible();
  const sent = await owner.client.get<{ id_pending: boolean }>('/auth/me');
  expect(sent.id_pending).toBe(true);

  // Here console is the staff's browser page and hides the global logging object of that name.
  const console = await staffConsole(browser, apiUrl, staff);
  await reviewDocument(console, owner.phone);
  await console.getByRole('button', { name: 'Vérifier l’identité' }).click();
  await expect(console.getByText('Identité vérifiée : le propriétaire peut publier')).toBeVisible();

  // No press, no reload: the dashboard's own 20 s re-read brings the owner's content.
  await expect(page.getByText('Crédibilité')).toBeVisible({ timeout: 25_000 });
  await expect(page.getByText('80', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '+ Mettre un bien en location' })).toBeVisible();
});

test('a refusal shows its reason; sending again clears it and waits for the staff', async ({
  page,
  api,
  apiUrl,
  browser,
}) => {
  const owner = await api.register({ name: 'Ngono' });
  await openAsOwner(page, owner.token);
  await sendDocuments(page, documentNumber());

  const console = await staffConsole(browser, apiUrl, staff);
  await reviewDocument(console, owner.phone);
  await console.getByRole('button', { name: 'Refuser la pièce' }).click();
  await expect(console.getByText('Pièce refusée : le propriétaire verra le motif')).toBeVisible();

  // The refusal arrives with the dashboard's periodic re-read, so the wait must be longer than its
  // 20 s.
  await expect(page.getByText('Pièce refusée')).toBeVisible({ timeout: 25_000 });
  await expect(page.getByText('Pièce ou selfie non conforme')).toBeVisible();
  await expect(page.getByText('Corrigez et renvoyez : c’est gratuit.')).toBeVisible();

  await sendDocuments(page, documentNumber());
  await expect(page.getByText('Pièce refusée')).toHaveCount(0);
  // The new document is waiting and the old reason is gone from the account itself, not just from
  // the screen.
  expect(await owner.client.get('/auth/me')).toMatchObject({
    id_pending: true,
    id_reject_reason: null,
  });
});
