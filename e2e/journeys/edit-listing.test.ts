/*
 * Creates a rent listing over the API, has the staff desk publish it, then edits it twice in the
 * browser as its owner. The first edit touches the price alone and the listing must stay
 * published; the second replaces a photo and must leave it pending. After each save the test waits
 * for the return to the owner's list, then reads the listing back with the owner's client, so both
 * the screen and the stored state are checked.
 */
import { expect, test } from '../harness/fixtures';
import { staffDesk, verifiedOwner } from '../harness/marketplace';
import { AT_HOME, drawnPhoto, takePhotos } from './publish-setup';
import { storeSession } from './spine-session';

test('an owner edits the price of an online listing, which stays online, then changes a photo, which sends it back to moderation', async ({
  page,
  api,
}) => {
  const owner = await verifiedOwner(api, 'Tchana');
  // The page is needed to draw the photos, so it gets a blank document first, before any session
  // is stored.
  await page.goto('about:blank');
  const photos = [
    await owner.client.upload(await drawnPhoto(page, '#0B7F44'), 'a.jpg', 'image/jpeg'),
    await owner.client.upload(await drawnPhoto(page, '#FFD500'), 'b.jpg', 'image/jpeg'),
  ];
  const title = `Appartement Kamkop ${crypto.randomUUID().slice(0, 6)}`;
  const { id } = await owner.client.post<{ id: string }>('/listings', {
    deal: 'rent',
    category: 'residential',
    type: 'Appartement',
    title,
    description: 'Deux chambres, salon, cuisine.',
    price: 90_000,
    price_period: 'month',
    rooms: 2,
    area_m2: null,
    land_title: null,
    hotel_licence: null,
    region: 'Ouest',
    department: 'Mifi',
    city: 'Bafoussam',
    arrondissement: null,
    quarter: 'Kamkop',
    contact_phone: owner.phone,
    landmarks: null,
    lat: AT_HOME.latitude,
    lng: AT_HOME.longitude,
    position_accuracy_m: 6,
    amenities: [],
    media: photos.map(({ url }, i) => ({
      kind: 'photo',
      url,
      captured_in_app: true,
      is_cover: i === 0,
    })),
  });
  // Without this approval the listing would still be waiting, and the later check that it stays
  // published could not hold.
  await (await staffDesk(api.baseUrl)).publishListing(id);
  const status = async () =>
    await owner.client.get<{ status: string; price: number }>(`/listings/${id}`);

  await storeSession(page, owner.token, 'landlord');
  await page.goto(`/edit/${id}`);
  await expect(page.getByRole('heading', { name: 'Modifier l’annonce' })).toBeVisible();
  await expect(page.getByLabel('Titre', { exact: true })).toHaveValue(title);
  await page.getByLabel('Loyer (F)').fill('85000');
  // The price has already changed here, so a count of 0 shows that a new price alone does not
  // raise the review notice.
  await expect(page.getByText(/l’annonce sera revue par l’équipe/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  // The redirect marks the end of the save; reading the listing before it could still give the old
  // price of 90 000.
  await expect(page).toHaveURL(/\/my-listings$/);
  expect(await status()).toMatchObject({ status: 'published', price: 85_000 });

  await page.goto(`/edit/${id}`);
  await expect(page.getByLabel('Loyer (F)')).toHaveValue('85000');
  // nth counts from 0, so this presses the second "Retirer" button.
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
  // Two photos, less the one removed, plus the one taken, makes 2: the new photo must not simply
  // be added to the old pair.
  expect(after.media).toHaveLength(2);
});
