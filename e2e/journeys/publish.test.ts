/*
 * Drives the publishing form as a verified owner under two simulated position fixes, one precise
 * enough and one not. With the good fix, the listing goes from the form to the staff console and
 * on to a seeker's search, and the id found through the owner's API client links those stages.
 * With the poor fix, the slide must leave the owner on the form with nothing created.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { slide } from './contact-setup';
import { AT_HOME, filmClip, takePhotos, verifiedOwner } from './publish-setup';
import { storeSession } from './spine-session';

/**
 * Walks the place picker down one level at a time; each choice brings up the next. Exact matching
 * keeps a short name such as Ouest from also matching longer texts that contain it.
 */
async function choosePlace(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Région, département, ville' }).click();
  await page.getByText('Ouest', { exact: true }).click();
  await page.getByText('Mifi', { exact: true }).click();
  await page.getByText('Bafoussam', { exact: true }).click();
  await page.getByText('Pas d’arrondissement précis').click();
  await expect(page.getByText('Ouest › Mifi › Bafoussam')).toBeVisible();
}

test.describe('an owner at the property', () => {
  test.use({ geolocation: { ...AT_HOME, accuracy: 8 }, permissions: ['geolocation'] });

  test('publishes a rent listing with two photos and a clip, which staff approve for seekers to find', async ({
    page,
    browser,
    api,
  }) => {
    // Triples the default timeout, as the test covers identity checks, camera work, moderation and
    // a search.
    test.slow();
    const { owner, console } = await verifiedOwner(api, browser, page);
    // The random suffix lets the listing be found by title among those left by other runs.
    const title = `Studio Tamdja ${crypto.randomUUID().slice(0, 6)}`;
    await storeSession(page, owner.token, 'landlord');
    await page.goto('/publish');
    await expect(page.getByRole('heading', { name: 'Mettre en location' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Je vends' })).toHaveCount(0);

    await takePhotos(page, 2);
    await filmClip(page);
    await page.getByRole('button', { name: 'Studio', exact: true }).click();
    await page.getByLabel('Titre (ex. Appartement 2 ch. à Tamdja)').fill(title);
    await page.getByLabel('Loyer (F)').fill('45 000');
    // The typed space is dropped: 45 000 is held as 45000.
    await expect(page.getByLabel('Loyer (F)')).toHaveValue('45000');
    await page.getByLabel('Nombre de chambres').fill('1');
    await page.getByRole('button', { name: 'Parking' }).click();
    await choosePlace(page);
    await page.getByLabel('Quartier').fill('Tamdja');
    // slice(4) leaves out the first four characters of the phone, so the field is expected to show
    // the number without its international prefix.
    await expect(page.getByLabel('Numéro pour vous joindre')).toHaveValue(owner.phone.slice(4));
    await expect(page.getByText('Précision 8 m : vous pouvez publier.')).toBeVisible();

    await slide(page, 'Glisser pour publier');
    await expect(page).toHaveURL(/\/my-listings$/, { timeout: 30_000 });
    await expect(page.getByText(title)).toBeVisible();
    await expect(page.getByText('En attente de validation').first()).toBeVisible();
    const mine =
      await owner.client.get<
        { id: string; title: string; status: string; media: { kind: string }[] }[]
      >('/listings/mine');
    const created = mine.find((listing) => listing.title === title);
    expect(created).toMatchObject({ status: 'pending' });
    // The order counts as well: two photos were taken before the clip, and the media must come
    // back in that sequence.
    expect(created?.media.map((m) => m.kind)).toEqual(['photo', 'photo', 'video']);

    await console.goto(`${api.baseUrl}/staff/moderation/${created?.id}`);
    await expect(console.getByRole('heading', { name: `Annonce : ${title}` })).toBeVisible();
    await console.getByRole('button', { name: 'Publier' }).click();
    await expect(console.getByText('Annonce publiée : le bailleur est prévenu.')).toBeVisible();

    const seeker = await api.register({ name: 'Ngono' });
    // Asked with the seeker's own client, so the position is the one seekers receive and not the
    // owner's.
    const found = await seeker.client.get<
      { id: string; lat: number; lng: number; location_exact: boolean }[]
    >('/listings?deal=rent&region=Ouest&department=Mifi&city=Bafoussam');
    const seen = found.find((listing) => listing.id === created?.id);
    expect(seen).toMatchObject({ location_exact: false });
    // Shown in its 500 m cell, near the home but not on it.
    expect(Math.abs((seen?.lat ?? 0) - AT_HOME.latitude)).toBeLessThan(0.01);
    expect([seen?.lat, seen?.lng]).not.toEqual([AT_HOME.latitude, AT_HOME.longitude]);
  });
});

test.describe('an owner with a poor fix', () => {
  // 25 m lies just past the 20 m limit quoted in the message, whereas the 8 m of the other group
  // is well within it.
  test.use({ geolocation: { ...AT_HOME, accuracy: 25 }, permissions: ['geolocation'] });

  test('cannot slide to publish, and is told to stand in the open', async ({
    page,
    api,
    browser,
  }) => {
    const { owner } = await verifiedOwner(api, browser, page);
    await storeSession(page, owner.token, 'landlord');
    await page.goto('/publish');
    await expect(
      page.getByText('Précision 25 m. Placez-vous au logement, à découvert (20 m maximum).'),
    ).toBeVisible();
    // Everything else is filled in: the fix alone keeps the slide shut.
    await takePhotos(page, 1);
    await page.getByLabel('Titre (ex. Appartement 2 ch. à Tamdja)').fill('Chambre à Tamdja');
    await page.getByLabel('Loyer (F)').fill('20000');
    await choosePlace(page);
    await page.getByLabel('Quartier').fill('Tamdja');
    await slide(page, 'Glisser pour publier');
    // The page is already on /publish, so the URL check would pass at once; the pause gives a
    // slide that wrongly went through time to navigate or create a listing.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/publish$/);
    expect(await owner.client.get('/listings/mine')).toEqual([]);
    // Opened directly, the screen still has its way out.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).not.toHaveURL(/\/publish$/);
  });
});
