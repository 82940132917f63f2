import { expect, type Browser, type Page } from '@playwright/test';
import type { RegisteredAccount, ServiceClient } from '../harness/api';
import type { ListingOverrides } from '../harness/marketplace';
import { newStaffMember, type StaffMember, staffConsole } from './account-staff';

/** Near the centre of Bafoussam, as a phone standing at a home there reports it. */
export const AT_HOME = { latitude: 5.4801, longitude: 10.4213 };

/** A two-bedroom flat for rent in Bafoussam, placed where the phone stood at AT_HOME. */
export const FLAT_IN_BAFOUSSAM = {
  type: 'Appartement',
  description: 'Deux chambres, salon, cuisine.',
  price: 90_000,
  rooms: 2,
  region: 'Ouest',
  department: 'Mifi',
  city: 'Bafoussam',
  lat: AT_HOME.latitude,
  lng: AT_HOME.longitude,
  position_accuracy_m: 6,
} satisfies ListingOverrides;

/** A picture drawn in the browser, as JPEG bytes. */
export async function drawnPhoto(page: Page, colour: string): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 240);
    const blob = await new Promise<Blob>((done) =>
      canvas.toBlob((b) => done(b as Blob), 'image/jpeg'),
    );
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, colour);
  return new Uint8Array(bytes);
}

/**
 * An owner whose identity the staff verified in the console: the papers are sent as the app
 * sends them, then a staff member approves them.
 */
export async function verifiedOwner(
  api: ServiceClient,
  browser: Browser,
  page: Page,
): Promise<{ owner: RegisteredAccount; staff: StaffMember; console: Page }> {
  const owner = await api.register({ name: 'Kamga' });
  await page.goto('about:blank');
  const doc = await owner.client.upload(await drawnPhoto(page, '#2557E6'), 'doc.jpg', 'image/jpeg');
  const selfie = await owner.client.upload(
    await drawnPhoto(page, '#C8341F'),
    's.jpg',
    'image/jpeg',
  );
  await owner.client.post('/auth/identity', {
    doc_type: 'cni',
    doc_number: `CM${crypto.randomUUID().slice(0, 8)}`,
    doc_url: doc.url,
    selfie_url: selfie.url,
  });
  const staff = newStaffMember();
  const console = await staffConsole(browser, api.baseUrl, staff);
  await console.goto(`${api.baseUrl}/staff/identity`);
  await console
    .getByRole('link', {
      name: new RegExp(`Examiner la pièce de Kamga · ${owner.phone.replace('+', '\\+')}`),
    })
    .click();
  await console.getByRole('button', { name: 'Vérifier l’identité' }).click();
  await expect
    .poll(async () => (await owner.client.get<{ id_verified: boolean }>('/auth/me')).id_verified)
    .toBe(true);
  return { owner, staff, console };
}

/**
 * The sheet has finished closing once focus is back on the tile that opened it; until then
 * that hand-back can scroll the form under the next click.
 */
async function cameraClosed(page: Page): Promise<void> {
  await expect(
    page.getByRole('button', { name: /^(Prendre la photo|Filmer|Arrêter)$/ }),
  ).toBeHidden();
  await expect(page.getByRole('button', { name: 'Ajouter photo ou vidéo' })).toBeFocused();
}

/** Opens the camera sheet and lets the browser's fake camera through. */
async function openCamera(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajouter photo ou vidéo' }).click();
  const allow = page.getByRole('button', { name: 'Autoriser la caméra' });
  const shutter = page.getByRole('button', { name: /^(Prendre la photo|Filmer)$/ });
  await expect(allow.or(shutter)).toBeVisible();
  if (await allow.isVisible()) await allow.click();
  await expect(page.getByRole('dialog', { name: 'Appareil photo' })).toBeVisible();
  await expect(page.getByText('Façade, pièces, cuisine, douche, accès')).toBeVisible();
}

/**
 * Takes photos, the camera staying open between shots, then closes it; each shot is awaited
 * among the form's thumbnails, named as the form names them.
 */
export async function takePhotos(
  page: Page,
  count: number,
  thumbnail = 'Appui long pour retirer',
): Promise<void> {
  await openCamera(page);
  const shutter = page.getByRole('button', { name: 'Prendre la photo' });
  const tiles = page.getByRole('button', { name: thumbnail, includeHidden: true });
  const before = await tiles.count();
  for (let i = 1; i <= count; i += 1) {
    await shutter.click();
    await expect(tiles).toHaveCount(before + i);
  }
  await page.getByRole('button', { name: 'Fermer' }).click();
  await cameraClosed(page);
}

/** Films a short clip; the sheet closes by itself once the clip ends. */
export async function filmClip(page: Page): Promise<void> {
  await openCamera(page);
  await page.getByRole('tab', { name: 'Vidéo' }).click();
  await page.getByRole('button', { name: 'Filmer' }).click();
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Arrêter' }).click();
  await cameraClosed(page);
}
