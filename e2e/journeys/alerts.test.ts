/*
 * Two journeys around a seeker's saved alert. The first publishes flats through the API, creates
 * the alert in the app, compares the matches on screen with what the service stored, and deletes
 * it. The second stores the alert through the API, has staff publish a waiting listing from their
 * console, and follows the resulting notice to that listing. Random tags in titles and quarters
 * keep one run's listings apart from those of another.
 */
import { expect, test } from '../harness/fixtures';
import type { ServiceClient } from '../harness/api';
import { IN_KRIBI, listingOf, submittedListing, verifiedOwner } from '../harness/marketplace';
import { newStaffMember, staffConsole } from './account-staff';
import { FLAT_IN_BAFOUSSAM } from './publish-setup';
import { storeSession } from './spine-session';

type Home = { title: string; price: number; rooms: number };

/** Published flats of one new owner in Kribi. */
async function publishInKribi(api: ServiceClient, homes: Home[]) {
  // One owner holds all the flats. They are created in parallel, so the order in which they go
  // online is not fixed and no check may lean on it.
  const owner = await verifiedOwner(api, 'Ebodé');
  await Promise.all(
    homes.map((home) =>
      listingOf(owner, {
        type: 'Appartement',
        ...IN_KRIBI,
        ...home,
      }),
    ),
  );
}

test('a seeker saves an alert, sees its exact and near matches, then deletes it', async ({
  page,
  api,
}) => {
  const tag = crypto.randomUUID().slice(0, 6);
  // Measured against the alert made below, 50 000 F and 2 rooms: the first flat meets both; the
  // second is 7 000 F over (14 %) and still counts as near; the third is within budget but one
  // room short; the fourth is 20 000 F over (40 %) and must stay out.
  const homes = {
    exact: { title: `Appartement juste ${tag}`, price: 50_000, rooms: 2 },
    dearer: { title: `Appartement un peu cher ${tag}`, price: 57_000, rooms: 2 },
    smaller: { title: `Appartement petit ${tag}`, price: 45_000, rooms: 1 },
    tooDear: { title: `Appartement trop cher ${tag}`, price: 70_000, rooms: 2 },
  };
  await publishInKribi(api, Object.values(homes));
  const seeker = await api.register({ name: 'Mvondo' });
  await storeSession(page, seeker.token, 'rent');

  await page.goto('/alerts');
  await expect(page.getByRole('heading', { name: 'Je cherche à louer' })).toBeVisible();
  await expect(
    page.getByText('Créez votre alerte pour voir les annonces qui correspondent.'),
  ).toBeVisible();
  await page.getByRole('button', { name: /Choisir/ }).click();
  await page.getByText('Sud', { exact: true }).click();
  await page.getByText('Océan', { exact: true }).click();
  await page.getByText('Kribi', { exact: true }).click();
  await page.getByText('Toute la ville Kribi').click();
  await expect(page.getByText('Sud › Océan › Kribi')).toBeVisible();
  await page.getByText('2 chambres ou plus', { exact: true }).click();
  // Typed with a space and a letter on purpose: the field must keep the digits alone, so "50 000
  // F" becomes 50000.
  await page.getByLabel('Budget max par mois').fill('50 000 F');
  await expect(page.getByLabel('Budget max par mois')).toHaveValue('50000');
  await page.getByRole('button', { name: 'Créer l’alerte' }).click();

  await expect(page.getByText('Alerte active')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mettre à jour l’alerte' })).toBeVisible();
  for (const home of [homes.exact, homes.dearer, homes.smaller]) {
    await expect(page.getByText(home.title)).toBeVisible();
  }
  // Checked once the three other flats are visible, so the absence is judged on a loaded list and
  // not on an empty one.
  await expect(page.getByText(homes.tooDear.title)).toHaveCount(0);
  // The town may hold flats from elsewhere with the same label, and a locator that matches several
  // elements fails a visibility check, hence `first()` on each of the three labels.
  await expect(page.getByText('● Correspond exactement').first()).toBeVisible();
  await expect(page.getByText('● Proche : un peu au-dessus du budget').first()).toBeVisible();
  await expect(page.getByText('● Proche : une chambre de moins').first()).toBeVisible();
  // Matching against an array also compares its length, so this proves a single stored alert as
  // well as its fields.
  expect(await seeker.client.get('/searches')).toMatchObject([
    { deal: 'rent', type: 'Appartement', city: 'Kribi', budget_max: 50_000, rooms_min: 2 },
  ]);

  await page.getByText('Supprimer l’alerte').click();
  await expect(page.getByRole('button', { name: 'Créer l’alerte' })).toBeVisible();
  await expect(
    page.getByText('Créez votre alerte pour voir les annonces qui correspondent.'),
  ).toBeVisible();
  await expect(page.getByText(homes.exact.title)).toHaveCount(0);
  // The screen could merely hide the alert, so the service is asked whether it is really gone.
  expect(await seeker.client.get('/searches')).toEqual([]);
});

test('a listing that staff publish tells the seeker whose alert it matches, and the notice opens it', async ({
  page,
  browser,
  api,
}) => {
  // Triples the time limit: the journey goes through two browser contexts, and the wait for the
  // notice alone may last 30 s.
  test.slow();
  // A quarter of this run's own: a listing another journey publishes meanwhile in Bafoussam
  // must not add a second notice to the seeker's list.
  const quarter = `Famla ${crypto.randomUUID().slice(0, 6)}`;
  const seeker = await api.register({ name: 'Atangana' });
  await seeker.client.ok('PUT', '/searches', {
    deal: 'rent',
    category: 'residential',
    type: 'Appartement',
    region: 'Ouest',
    department: 'Mifi',
    city: 'Bafoussam',
    arrondissement: null,
    quarters: [quarter],
    budget_max: 95_000,
    rooms_min: 2,
    share_with_owners: true,
  });

  const owner = await verifiedOwner(api, 'Tchoupo');
  const title = `Appartement ${quarter}`;
  // `title` and `quarter` come after the spread so that they replace the shared flat's own values;
  // without that the listing would fall outside the alert's quarter.
  const { id } = await submittedListing(owner, { ...FLAT_IN_BAFOUSSAM, title, quarter });
  // Keeps the match notices about this listing alone. `data` can be null, so it is read with care,
  // and notices of another kind do not disturb the count.
  const matchNotices = async () =>
    (
      await seeker.client.get<{ kind: string; data: { listing_id?: string } | null }[]>(
        '/notifications',
      )
    ).filter((n) => n.kind === 'match' && n.data?.listing_id === id);
  // Submitting a listing must not alert anyone. This also sets the starting point, so the notice
  // counted later comes from the publication.
  expect(await matchNotices()).toEqual([]);

  const console = await staffConsole(browser, api.baseUrl, newStaffMember());
  await console.goto(`${api.baseUrl}/staff/moderation/${id}`);
  await console.getByRole('button', { name: 'Publier' }).click();
  await expect(console.getByText('Annonce publiée : le bailleur est prévenu.')).toBeVisible();
  // The notice may arrive after the console has confirmed, so the list is read again for up to 30
  // s. Asking for exactly 1 means that two notices for the same listing would not pass.
  await expect.poll(async () => (await matchNotices()).length, { timeout: 30_000 }).toBe(1);

  await storeSession(page, seeker.token, 'rent');
  await page.goto('/notifications');
  await page.getByText('Nouvelle annonce pour votre alerte').click();
  await expect(page).toHaveURL(new RegExp(`/listing/${id}$`));
  await expect(page.getByText(title).first()).toBeVisible();
});
