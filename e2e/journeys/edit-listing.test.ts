/*
 * Two edits of one online listing show what sends it back to moderation. A new price leaves it
 * published, while a changed photo makes it pending, and the form must announce the second case
 * before saving. After each save the journey waits for the list of listings, then asks the service
 * for the stored state. The price comes first because the photo takes the listing offline.
 */
import { expect, test } from '../harness/fixtures';
import { listingOf, verifiedOwner } from '../harness/marketplace';
import { FLAT_IN_BAFOUSSAM, takePhotos } from './publish-setup';
import { storeSession } from './spine-session';

test('an owner edits the price of an online listing, which stays online, then changes a photo, which sends it back to moderation', async ({
  page,
  api,
}) => {
  const owner = await verifiedOwner(api, 'Tchana');
  const title = `Appartement Kamkop ${crypto.randomUUID().slice(0, 6)}`;
  const { id } = await listingOf(owner, {
    ...FLAT_IN_BAFOUSSAM,
    title,
    quarter: 'Kamkop',
    photos: 2,
  });
  // Asks the service afresh at each call.
  const status = async () =>
    await owner.client.get<{ status: string; price: number }>(`/listings/${id}`);

  await storeSession(page, owner.token, 'landlord');
  await page.goto(`/edit/${id}`);
  await expect(page.getByRole('heading', { name: 'Modifier l’annonce' })).toBeVisible();
  await expect(page.getByLabel('Titre', { exact: true })).toHaveValue(title);
  await page.getByLabel('Loyer (F)').fill('85000');
  // The title has loaded by now, so the missing warning speaks for the price change and not for an
  // empty form.
  await expect(page.getByText(/l’annonce sera revue par l’équipe/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(page).toHaveURL(/\/my-listings$/);
  expect(await status()).toMatchObject({ status: 'published', price: 85_000 });

  await page.goto(`/edit/${id}`);
  await expect(page.getByLabel('Loyer (F)')).toHaveValue('85000');
  // `nth` counts from zero, so this presses the second of the remove buttons.
  await page.getByRole('button', { name: 'Retirer', exact: true }).nth(1).click();
  await takePhotos(page, 1, 'Mettre en premier');
  await expect(
    page.getByText(
      'Les photos, le titre et la description changent : l’annonce sera revue par l’équipe avant de revenir en ligne.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(page).toHaveURL(/\/my-listings$/);
  await expect(page.getByText('En attente de validation').first()).toBeVisible();
  const after = await owner.client.get<{ status: string; media: unknown[] }>(`/listings/${id}`);
  expect(after).toMatchObject({ status: 'pending' });
  // Two photos at first, one removed and one taken: 2 - 1 + 1 = 2. A length of 3 would mean the
  // removal was lost, and 1 that the new photo was.
  expect(after.media).toHaveLength(2);
});
