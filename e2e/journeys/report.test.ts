/*
 * Sends a report on a published listing as a seeker, then looks for it in the staff console. The
 * two sides share only the service: the row is recognised by the listing's title and must carry
 * the reason chosen and the owner's phone.
 */
import { expect, test } from '../harness/fixtures';
import { newStaffMember, staffConsole } from './account-staff';
import { publishedListing } from '../harness/marketplace';
import { signedInAs } from './listing-setup';

test('a report needs ten characters, shows the service’s thanks and reaches the staff queue', async ({
  page,
  api,
  apiUrl,
  browser,
}) => {
  const listing = await publishedListing(api);
  const seeker = await api.register({ name: 'Falmata' });
  await signedInAs(page, seeker);

  await page.goto(`/listing/${listing.id}`);
  await page.getByText('Signaler cette annonce ou ce bailleur').click();
  await expect(page.getByRole('heading', { name: 'Signaler' })).toBeVisible();
  await page.getByRole('button', { name: 'Démarcheur déguisé' }).click();
  const details = page.getByPlaceholder('Ce qui s’est passé (10 caractères minimum)');
  const send = page.getByRole('button', { name: 'Envoyer le signalement' });
  // Eleven characters as typed but seven without the outer spaces, so the button stays disabled
  // only if the text is trimmed before it is counted.
  await details.fill('  Il veut  ');
  await expect(send).toBeDisabled();
  await details.fill('Il demande 5 000 F de frais de visite');
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.getByText('Merci. L’équipe examine votre signalement.')).toBeVisible();

  const staff = await staffConsole(browser, apiUrl, newStaffMember());
  await staff.goto(`${apiUrl}/staff/reports`);
  // A row takes its name from its cells, so the title matches anywhere within it.
  const row = staff.getByRole('row', { name: new RegExp(listing.title) });
  await expect(row).toContainText('Démarcheur');
  await expect(row).toContainText(listing.owner.phone);
});
