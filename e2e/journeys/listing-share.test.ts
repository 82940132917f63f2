/*
 * Takes a shared link from the API to the listing in the app as a guest, then through sign-in and
 * back to the same listing. Before signing in, the contact number and the message slider must be
 * absent and a sign-in button stands in their place; afterwards the slider replaces that button.
 */
import { expect, test } from '../harness/fixtures';
import { publishedListing } from '../harness/marketplace';

test('a guest opens a shared link, signs in from the listing and is brought back to it', async ({
  page,
  api,
  apiUrl,
}) => {
  const listing = await publishedListing(api);
  const seeker = await api.register({ name: 'Hadjara' });
  const { url } = await seeker.client.get<{ url: string }>(`/listings/${listing.id}/share`);
  expect(url).toBe(`${apiUrl}/l/${listing.id}`);

  // Amina's invitation after signing in would cover the contact footer.
  await page.addInitScript(() => window.localStorage.setItem('dorvi.guideSeen', '1'));
  await page.goto(url);
  await page.getByRole('link', { name: 'Voir l’annonce sur le site' }).click();
  await expect(page).toHaveURL(new RegExp(`/listing/${listing.id}$`));
  await expect(page.getByText(listing.title)).toBeVisible();
  // A locator is looked up anew at each use, so this one can be clicked now and, after sign-in,
  // serve to show that the button is gone.
  const signIn = page.getByRole('button', { name: 'Se connecter pour contacter le bailleur' });
  await expect(signIn).toBeVisible();
  await expect(page.getByLabel(/^Numéro :/)).toHaveCount(0);
  await expect(page.getByText('Glisser pour écrire un message')).toHaveCount(0);

  await signIn.click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Numéro de téléphone').fill(seeker.phone);
  await page.getByLabel('Mot de passe', { exact: true }).fill(seeker.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  // Signing in must return to this listing and not to a general start page, so the id is part of
  // the check.
  await expect(page).toHaveURL(new RegExp(`/listing/${listing.id}$`));
  await expect(page.getByText(listing.title)).toBeVisible();
  await expect(signIn).toHaveCount(0);
  await expect(page.getByText('Glisser pour écrire un message')).toBeVisible();
});
