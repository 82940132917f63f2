/*
 * Four journeys done without a pointer: writing to an owner, booking a visit, publishing a
 * listing, and walking through the listings of one map marker. Accounts and listings come from the
 * API; then `tabTo` moves the focus to a control, a key acts on it, and the screen or the service
 * is checked. `tabTo` goes forward from wherever the focus stands, so each step depends on where
 * the one before left it. The last two journeys also set the browser's position.
 */
import { expect, test } from '../harness/fixtures';
import { seekerAndOwner } from './contact-setup';
import { listingOf, verifiedOwner as ownerOnRecord } from '../harness/marketplace';
import { AT_HOME, verifiedOwner } from './publish-setup';
import { storeSession } from './spine-session';
import { focusWithin, tabTo } from './keyboard-setup';

// After the set-up these journeys only press keys: Tab until the control has focus, then Enter,
// Space, the arrows or typing, as someone without a pointer does.

test('a seeker writes to an owner from the listing with the keyboard alone', async ({
  page,
  browser,
  api,
}) => {
  test.setTimeout(90_000);
  const { listingId, seeker } = await seekerAndOwner(page, browser, api);
  // The set-up returns the test's own page as the seeker's, so `seeker.page` and `page` are the
  // same object from here on.
  await seeker.page.goto(`/listing/${listingId}`);

  const slider = page.getByRole('slider', { name: 'Glisser pour écrire un message' });
  await expect(slider).toBeVisible();
  await tabTo(page, slider);
  await expect(slider).toHaveAccessibleDescription(
    'Entrée pour confirmer, ou les flèches pour glisser',
  );
  // The arrows move the knob a step; the last one confirms, as Enter does at once.
  await page.keyboard.press('ArrowRight');
  // One press takes the slider to 25, so Enter is tried from partway along and not from the
  // starting place.
  await expect(slider).toHaveAttribute('aria-valuenow', '25');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/conversation\/[^/]+$/);

  const composer = page.getByRole('textbox', { name: 'Message' });
  await tabTo(page, composer);
  await page.keyboard.type('Bonjour, le studio est-il encore libre ?');
  // The message is sent with the button, since the focus has to leave the composer by Tab for this
  // to work.
  await tabTo(page, page.getByRole('button', { name: 'Envoyer' }));
  await page.keyboard.press('Enter');
  await expect(composer).toHaveValue('');
  await expect(page.getByText('Bonjour, le studio est-il encore libre ?')).toBeVisible();
});

test('a seeker books a visit from the listing with the keyboard alone', async ({
  page,
  browser,
  api,
}) => {
  test.setTimeout(90_000);
  const { listingId, seeker, owner } = await seekerAndOwner(page, browser, api);
  // The owner's listing is enough here, so their page is closed before the seeker starts.
  await owner.page.context().close();
  await seeker.page.goto(`/listing/${listingId}`);

  const opener = page.getByRole('button', { name: 'Proposer une visite' });
  const sheet = page.getByRole('dialog', { name: 'Proposer une visite' });
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  // The sheet takes the focus, and Escape hands it back to the button that opened it.
  await expect.poll(() => focusWithin(sheet)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(opener).toBeFocused();

  // No Tab comes first: Escape left the focus on the button, so Enter opens the sheet again. If
  // the focus were lost, this press would go nowhere.
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  const ten = sheet.getByRole('button', { name: '10 h 00', exact: true });
  await tabTo(page, ten);
  await page.keyboard.press(' ');
  // Checks that Space really selected the hour before the form is filled any further.
  await expect(ten).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, sheet.getByLabel('Un mot pour le bailleur (facultatif)'));
  await page.keyboard.type('Je passe après le travail.');
  // The button repeats the chosen day and hour. The day depends on when the test runs, so the
  // pattern accepts any word, number and word, as in "lundi 14 juillet, 10 h 00", but the hour
  // must be the one picked.
  const send = sheet.getByRole('button', { name: /^Envoyer · \S+ \d+ \S+, 10 h 00$/ });
  await tabTo(page, send);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/visits$/);
  const visits =
    await seeker.client.get<{ at: string; note: string | null; status: string }[]>('/visits');
  // The account is new, so one press of the button must have made exactly one visit.
  expect(visits).toHaveLength(1);
  // The hour, note and status are compared, but not the day, which changes with the run. If the
  // visit had no date, the hour would be NaN and the comparison would fail.
  const [visit] = visits;
  // 10 h in Douala (UTC+1 all year).
  expect([new Date(visit?.at ?? '').getUTCHours(), visit?.note, visit?.status]).toEqual([
    9,
    'Je passe après le travail.',
    'requested',
  ]);
});

test.describe('an owner at the property', () => {
  // Permission is granted in advance, so no prompt interrupts the journey. The accuracy of 8
  // metres is the figure the form must show before publishing.
  test.use({ geolocation: { ...AT_HOME, accuracy: 8 }, permissions: ['geolocation'] });

  test('publishes a listing with the keyboard alone', async ({ page, browser, api }) => {
    test.slow();
    // This helper comes from the publishing set-up and takes the browser and the page. The other
    // one of the same name is imported as `ownerOnRecord` so that the two do not clash.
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
    // Either the request for access or the shutter may come first, so the test waits for whichever
    // appears.
    await expect(allow.or(shutter)).toBeVisible();
    // `isVisible` answers at once without waiting, so it can be relied on only because the line
    // above has seen one of the two.
    if (await allow.isVisible()) {
      await tabTo(page, allow);
      await page.keyboard.press('Enter');
    }
    // Tab passes over a disabled button, so the shutter must be ready before the search for it
    // starts.
    await expect(shutter).toBeEnabled();
    await tabTo(page, shutter);
    await page.keyboard.press('Enter');
    const thumbnails = page.getByRole('button', { name: 'Appui long pour retirer' });
    await expect(thumbnails).toHaveCount(1);
    await page.keyboard.press('Escape');
    // The camera has to be gone before the next Tab, as the fields that follow belong to the form
    // behind it.
    await expect(shutter).toBeHidden();

    await tabTo(page, page.getByRole('button', { name: 'Chambre', exact: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByLabel('Titre (ex. Appartement 2 ch. à Tamdja)'));
    await page.keyboard.type(title);
    await tabTo(page, page.getByLabel('Loyer (F)'));
    await page.keyboard.type('20000');

    await tabTo(page, page.getByRole('button', { name: 'Région, département, ville' }));
    await page.keyboard.press('Enter');
    // Each choice brings up the next level, so the order matters: region, department, town, then
    // no particular district. That last choice adds nothing to the trail, which ends at the town.
    for (const step of ['Ouest', 'Mifi', 'Bafoussam', 'Pas d’arrondissement précis']) {
      await tabTo(page, page.getByText(step, { exact: true }));
      await page.keyboard.press('Enter');
    }
    await expect(page.getByText('Ouest › Mifi › Bafoussam')).toBeVisible();
    await tabTo(page, page.getByLabel('Quartier'));
    await page.keyboard.type('Tamdja');
    await expect(page.getByText('Précision 8 m : vous pouvez publier.')).toBeVisible();

    await tabTo(page, page.getByRole('slider', { name: 'Glisser pour publier' }));
    // Space confirms the slider here, where the first journey used Enter.
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/my-listings$/, { timeout: 30_000 });
    await expect(page.getByText(title)).toBeVisible();
  });
});

test.describe('a seeker around three homes of one quarter', () => {
  // Far from every other journey's listings: the only marker at this point is theirs.
  const here = { latitude: 9.3614, longitude: 13.3577 };
  // The browser reports the very point where the three listings are placed, so a search around the
  // seeker takes them in.
  test.use({ geolocation: here, permissions: ['geolocation'] });

  test('opens their one marker and walks its listings with the keyboard alone', async ({
    page,
    api,
  }) => {
    test.setTimeout(90_000);
    const tag = crypto.randomUUID().slice(0, 6);
    const owner = await ownerOnRecord(api, 'Hamadou');
    // Only the titles differ in their first word; all three are stored with the same type. The tag
    // ties them to this run.
    const titles = ['Studio', 'Chambre', 'Appartement'].map((type) => `${type} Roumdé ${tag}`);
    // Created in parallel, so the order in which the preview will show them is not known.
    await Promise.all(
      titles.map((title) =>
        listingOf(owner, {
          type: 'Appartement',
          title,
          price: 35_000,
          region: 'Nord',
          department: 'Bénoué',
          city: 'Garoua',
          quarter: 'Roumdé Adjia',
          lat: here.latitude,
          lng: here.longitude,
        }),
      ),
    );
    const seeker = await api.register({ name: 'Aminatou' });
    await storeSession(page, seeker.token);
    await page.goto('/search');

    await tabTo(page, page.getByRole('button', { name: /^Lieu/ }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByText('Autour de moi', { exact: true }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: /^Lieu ?Autour de moi/ })).toBeVisible();

    // Three listings at one point share a marker named by their count. The exact match matters,
    // since "13 annonces" also contains "3 annonces".
    const marker = page.getByRole('button', { name: '3 annonces', exact: true });
    await tabTo(page, marker);
    // Reaching the map brings its library; the marker keeps the focus as the map takes it over.
    await expect(page.locator('.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
    await expect(marker).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(marker).toHaveAttribute('aria-pressed', 'true');
    // The preview shows them one at a time, and goes round from the last to the first.
    const seen: string[] = [];
    // Next is pressed three times, from 1 to 2, 2 to 3 and 3 back to 1; the check after the loop
    // sees that last turn.
    for (const at of ['1 sur 3', '2 sur 3', '3 sur 3']) {
      await expect(page.getByText(at, { exact: true })).toBeVisible();
      // The pattern fits all three titles, and reading the text fails if several elements match,
      // so this also proves that one listing is shown at a time.
      seen.push((await page.getByText(new RegExp(`^\\S+ Roumdé ${tag}$`)).textContent()) ?? '');
      // `tabTo` presses Tab at least once, so from the second turn on the focus leaves this button
      // and has to come round to it again.
      await tabTo(page, page.getByRole('button', { name: 'Annonce suivante' }));
      await page.keyboard.press('Enter');
    }
    // Both lists are sorted because the order shown is not fixed. A listing shown twice or left
    // out would still make them differ.
    expect(seen.toSorted()).toEqual(titles.toSorted());
    await expect(page.getByText('1 sur 3', { exact: true })).toBeVisible();
  });
});
