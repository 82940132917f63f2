/*
 * Follows a new seeker from a listing to its quarter's page, where they leave a review, then
 * checks the scores on that page, in the service's summary and back on the listing's card. The
 * expected figures hold only if the quarter had no review before, which the first checks on the
 * card and the page establish.
 */
import { expect, test } from '../harness/fixtures';
import { publishedListing } from '../harness/marketplace';
import { signedInAs } from './listing-setup';

test('the quarter card opens the quarter page, and a review with five scores changes them', async ({
  page,
  api,
}) => {
  const listing = await publishedListing(api);
  const seeker = await api.register({ name: 'Zara' });
  await signedInAs(page, seeker);

  await page.goto(`/listing/${listing.id}`);
  const card = page.getByRole('button', { name: new RegExp(`^Le quartier ?${listing.quarter}`) });
  await expect(card).toContainText('Pas encore d’avis : donnez le vôtre');
  await card.click();
  await expect(page).toHaveURL(/\/quarter\?/);
  await expect(page.getByRole('heading', { name: listing.quarter })).toBeVisible();
  await expect(page.getByText('Pas encore d’avis', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Donner mon avis' }).click();
  const publish = page.getByRole('button', { name: 'Publier mon avis' });
  // Each criterion has its own row of stars with the same names, so this matches five buttons, and
  // the index picks the criterion.
  const stars = page.getByRole('button', { name: '4 sur 5' });
  await expect(stars).toHaveCount(5);
  for (const n of [0, 1, 2, 3]) await stars.nth(n).click();
  // Four of the five criteria are scored at this point, and publishing still waits for the fifth.
  await expect(publish).toBeDisabled();
  await page.getByRole('button', { name: '2 sur 5' }).nth(4).click();
  await page
    .getByPlaceholder('Votre commentaire (facultatif) : coupures, inondations, ambiance…')
    .fill('Calme le soir, routes en latérite');
  await publish.click();

  // Four criteria at 4 and one at 2: an overall score of 3,6 from one resident's review.
  await expect(page.getByText('1 avis, dont 1 d’habitants')).toBeVisible();
  await expect(page.getByText('3,6 / 5')).toBeVisible();
  await expect(page.getByText('Calme le soir, routes en latérite')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Modifier mon avis' })).toBeVisible();
  const city = encodeURIComponent('Kousséri');
  const summary = await seeker.client.get<{ scores: Record<string, number> }>(
    `/quarters/${city}/${encodeURIComponent(listing.quarter)}`,
  );
  // The overall score is (4 + 4 + 4 + 4 + 2) / 5 = 3.6. `calm` is the last row, the one given 2.
  // The service answers with a number, while the page writes it with a French comma.
  expect(summary.scores).toMatchObject({ overall: 3.6, safety: 4, calm: 2 });

  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(card).toContainText('3,6');
});
