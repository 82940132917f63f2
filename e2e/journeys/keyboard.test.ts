import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { seekerAndOwner } from './contact-setup';
import { AT_HOME, verifiedOwner } from './publish-setup';
import { storeSession } from './spine-session';

// After the set-up these journeys only press keys: Tab until the control has focus, then Enter,
// Space, the arrows or typing, as someone without a pointer does.

const MOST_TABS = 80;

/** Presses Tab until the focus is on the element, inside it or on the control holding it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  const element = await target.elementHandle();
  if (!element) throw new Error('nothing to tab to');
  for (let i = 0; i < MOST_TABS; i += 1) {
    await page.keyboard.press('Tab');
    const reached = await element.evaluate((e) => {
      const focused = document.activeElement;
      return (
        focused !== null &&
        focused !== document.body &&
        (e.contains(focused) || focused.contains(e))
      );
    });
    if (reached) return;
  }
  throw new Error(`${MOST_TABS} presses of Tab never reached ${target}`);
}

test('a seeker writes to an owner from the listing with the keyboard alone', async ({
  page,
  browser,
  api,
}) => {
  test.setTimeout(90_000);
  const { listingId, seeker } = await seekerAndOwner(page, browser, api);
  await seeker.page.goto(`/listing/${listingId}`);

  const slider = page.getByRole('slider', { name: 'Glisser pour écrire un message' });
  await expect(slider).toBeVisible();
  await tabTo(page, slider);
  await expect(slider).toHaveAccessibleDescription(
    'Entrée pour confirmer, ou les flèches pour glisser',
  );
  // The arrows move the knob a step; the last one confirms, as Enter does at once.
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '25');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/conversation\/[^/]+$/);

  const composer = page.getByRole('textbox', { name: 'Message' });
  await tabTo(page, composer);
  await page.keyboard.type('Bonjour, le studio est-il encore libre ?');
  await tabTo(page, page.getByRole('button', { name: 'Envoyer' }));
  await page.keyboard.press('Enter');
  await expect(composer).toHaveValue('');
  await expect(page.getByText('Bonjour, le studio est-il encore libre ?')).toBeVisible();
});

test.describe('an owner at the property', () => {
  test.use({ geolocation: { ...AT_HOME, accuracy: 8 }, permissions: ['geolocation'] });

  test('publishes a listing with the keyboard alone', async ({ page, browser, api }) => {
    test.slow();
    const { owner } = await verifiedOwner(api, browser, page);
    const title = `Chambre Tamdja ${crypto.randomUUID().slice(0, 6)}`;
    await storeSession(page, owner.token, 'landlord');
    await page.goto('/publish');
    await expect(page.getByRole('heading', { name: 'Mettre en location' })).toBeVisible();

    // A photo from the browser's fake camera.
    await tabTo(page, page.getByRole('button', { name: 'Ajouter photo ou vidéo' }));
    await page.keyboard.press('Enter');
    const allow = page.getByRole('button', { name: 'Autoriser la caméra' });
    const shutter = page.getByRole('button', { name: 'Prendre la photo' });
    await expect(allow.or(shutter)).toBeVisible();
    if (await allow.isVisible()) {
      await tabTo(page, allow);
      await page.keyboard.press('Enter');
    }
    await expect(shutter).toBeEnabled();
    await tabTo(page, shutter);
    await page.keyboard.press('Enter');
    const thumbnails = page.getByRole('button', { name: 'Appui long pour retirer' });
    await expect(thumbnails).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(shutter).toBeHidden();

    await tabTo(page, page.getByRole('button', { name: 'Chambre', exact: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByLabel('Titre (ex. Appartement 2 ch. à Tamdja)'));
    await page.keyboard.type(title);
    await tabTo(page, page.getByLabel('Loyer (F)'));
    await page.keyboard.type('20000');

    await tabTo(page, page.getByRole('button', { name: 'Région, département, ville' }));
    await page.keyboard.press('Enter');
    for (const step of ['Ouest', 'Mifi', 'Bafoussam', 'Pas d’arrondissement précis']) {
      await tabTo(page, page.getByText(step, { exact: true }));
      await page.keyboard.press('Enter');
    }
    await expect(page.getByText('Ouest › Mifi › Bafoussam')).toBeVisible();
    await tabTo(page, page.getByLabel('Quartier'));
    await page.keyboard.type('Tamdja');
    await expect(page.getByText('Précision 8 m : vous pouvez publier.')).toBeVisible();

    await tabTo(page, page.getByRole('slider', { name: 'Glisser pour publier' }));
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/my-listings$/, { timeout: 30_000 });
    await expect(page.getByText(title)).toBeVisible();
  });
});
