/*
 * Takes an owner's sale listing through its fee: submission, a failed reading of the offers, a
 * retry, the mobile payment and the return to the listing screen. Two pages are in play: the staff
 * console switches payments on and off, and the owner's page does the rest. The switch reaches
 * beyond this owner, so it is turned off again however the test ends.
 */
import { expect, test } from '../harness/fixtures';
import { submittedListing, verifiedOwner } from '../harness/marketplace';
import { newStaffMember, staffConsole } from './account-staff';
import { payWith, setPayments } from './payments-setup';

test('an owner pays the fee of a sale listing awaiting payment, and the listing goes on', async ({
  page,
  browser,
  api,
  apiUrl,
}) => {
  // Two waits below may take 30 s and 20 s on top of the console work, more than Playwright's
  // default of 30 s for a whole test.
  test.setTimeout(150_000);
  const console = await staffConsole(browser, apiUrl, newStaffMember());
  const owner = await verifiedOwner(api, 'Mbarga');
  await page.addInitScript((token) => {
    window.localStorage.setItem('dorvi.token', token);
    window.localStorage.setItem('dorvi.role', 'sell');
    window.localStorage.setItem('dorvi.guideSeen', '1');
  }, owner.token);

  // Has to be saved before the listing is submitted, because the status given at submission is
  // what the test checks first.
  await setPayments(console, apiUrl, true);
  try {
    // With payments on, publishing leaves a sale waiting for its listing fee.
    const { id: listingId, status } = await submittedListing(owner, {
      deal: 'sale',
      type: 'Maison',
      title: 'Maison à Bépanda',
      price: 25_000_000,
      price_period: 'total',
      rooms: 3,
      land_title: 'declared',
      region: 'Littoral',
      department: 'Wouri',
      city: 'Douala',
      quarter: 'Bépanda',
      lat: 4.0711,
      lng: 9.7134,
    });
    expect(status).toBe('awaiting_payment');
    await page.goto('/my-listings');
    // The offers cannot be read at first: the screen says so and reads them again on request.
    const offers = `${apiUrl}/payments/offers`;
    // Fails requests to this one address, from this page only. It must be in place before the
    // click that opens the payment screen.
    await page.route(offers, (route) => route.abort('connectionfailed'));
    await page.getByRole('button', { name: 'Payer pour publier' }).click();
    await expect(page).toHaveURL(new RegExp(`/pay\\?kind=sale_listing&listing_id=${listingId}$`));
    await expect(page.getByText('Les offres n’ont pas pu être lues.')).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
    // Lifted before the retry, which would otherwise fail in the same way.
    await page.unroute(offers);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('heading', { name: 'Annonce de vente' })).toBeVisible();
    await expect(page.getByText('3 mois')).toBeVisible();
    // The amount is part of the button's name, so finding the button also checks the 10 000 F fee.
    await payWith(page, '699 12 34 56', 'Payer 10 000 F');
    await expect(page.getByText('(Orange Money)', { exact: false })).toBeVisible();
    await expect(page.getByText('Paiement confirmé')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Annonce de vente active pour 3 mois.')).toBeVisible();
    await page.getByRole('button', { name: 'Continuer' }).click();
    // My listings are read again: the listing no longer waits for its payment.
    await expect(page).toHaveURL(/\/my-listings$/);
    await expect(page.getByRole('button', { name: 'Payer pour publier' })).toHaveCount(0);

    const listing = await owner.client.get<{ status: string }>(`/listings/${listingId}`);
    // After payment the listing may wait for staff or already be online; the test accepts either.
    expect(['pending', 'published']).toContain(listing.status);
    const notices = await owner.client.get<{ kind: string }[]>('/notifications');
    expect(notices.map((notice) => notice.kind)).toContain('payment');
  } finally {
    // Runs after a failed check too; left on, the setting would make sale listings submitted later
    // wait for a fee.
    await setPayments(console, apiUrl, false);
  }
});
