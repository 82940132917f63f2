/*
 * Two purchases made with the keyboard: a seeker's pass, opened from a locked phone number, and an
 * owner's three-month subscription. Staff switch payments on around the steps of each journey and
 * off afterwards. Both share the same payment steps, which hand back the payment's id, and that id
 * is used to ask the service what was really paid. Accounts and listings are made first, so
 * payments stay on for no longer than needed.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import type { ServiceClient } from '../harness/api';
import { verifiedOwner } from '../harness/marketplace';
import { newStaffMember, staffConsole } from './account-staff';
import { seekerAndOwner } from './contact-setup';
import { tabTo } from './keyboard-setup';
import { setPayments } from './payments-setup';
import { storeSession } from './spine-session';

// After the set-up these journeys only press keys, as in keyboard.test.ts; payments on is a
// setting every account shares, hence a file of its own.

/** Types the payer's number, presses Enter on the pay button, and waits for the confirmation. */
async function payByKeyboard(page: Page, button: string): Promise<string> {
  await tabTo(page, page.getByLabel('Numéro Mobile Money'));
  // Selects what the field may already hold, so the typed number replaces it instead of being
  // added to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('677123456');
  await expect(page.getByText('MTN Mobile Money')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: button }));
  // The wait is set up before Enter, or a quick answer could be missed. The path is compared
  // whole, so a request to a longer path such as `/payments/<id>` is not mistaken for the start of
  // the payment.
  const started = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/payments',
  );
  await page.keyboard.press('Enter');
  const { id } = (await (await started).json()) as { id: string };
  // The id comes with the first answer, while the confirmation may follow later, hence the 20 s.
  await expect(page.getByText('Paiement confirmé')).toBeVisible({ timeout: 20_000 });
  return id;
}

async function storedPayment(client: ServiceClient, id: string) {
  return client.get<{ status: string; product: string }>(`/payments/${id}`);
}

/** Runs the steps with payments switched on, and off again whatever happens. */
async function withPayments(browser: Browser, apiUrl: string, steps: () => Promise<void>) {
  const console = await staffConsole(browser, apiUrl, newStaffMember());
  await setPayments(console, apiUrl, true);
  try {
    await steps();
  } finally {
    // Runs after a failed step as well, and the failure still reaches the test. Without it
    // payments would stay on for every journey that follows.
    await setPayments(console, apiUrl, false);
  }
}

test('a seeker pays the tenant pass from the listing with the keyboard alone', async ({
  page,
  browser,
  api,
  apiUrl,
}) => {
  test.setTimeout(120_000);
  const { listingId, seeker, owner } = await seekerAndOwner(page, browser, api);
  // The owner is needed for their listing alone, so their page is closed at once.
  await owner.page.context().close();

  await withPayments(browser, apiUrl, async () => {
    await page.goto(`/listing/${listingId}`);
    await tabTo(
      page,
      page.getByRole('button', { name: 'Prendre le pass locataire pour voir le numéro' }),
    );
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/pay\?kind=tenant$/);
    await expect(page.getByRole('radio', { name: /Pass locataire/ })).toBeChecked();
    // The button is found by its full name, so an amount other than 2 000 F would fail here before
    // anything is paid.
    const paymentId = await payByKeyboard(page, 'Payer 2 000 F');
    await expect(page.getByText('Pass locataire actif pour 1 mois.')).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Continuer' }));
    await page.keyboard.press('Enter');

    // After paying, the seeker must be back on the listing they came from, now with its call
    // button.
    await expect(page).toHaveURL(new RegExp(`/listing/${listingId}$`));
    await expect(page.getByRole('button', { name: 'Appeler' })).toBeVisible();
    expect(await storedPayment(seeker.client, paymentId)).toMatchObject({
      status: 'paid',
      product: 'tenant_pass',
    });
    // The service itself must now give this seeker the number; a button on the screen would not
    // prove that.
    expect(await seeker.client.get(`/listings/${listingId}`)).toMatchObject({
      contact_locked: null,
      contact_phone: expect.any(String),
    });
  });
});

test('an owner chooses a quarter of subscription with the arrows and pays it', async ({
  page,
  browser,
  api,
  apiUrl,
}) => {
  test.setTimeout(120_000);
  const owner = await verifiedOwner(api, 'Fotso');
  await storeSession(page, owner.token, 'landlord');

  await withPayments(browser, apiUrl, async () => {
    await page.goto('/pay?kind=landlord');
    // The offers are one tab stop, on the checked one; the arrows check the next.
    const month = page.getByRole('radio', { name: /^Mois/ });
    const quarter = page.getByRole('radio', { name: /^Trimestre/ });
    // The target is the whole group, and `tabTo` stops as soon as the focus is anywhere inside it;
    // the next line checks that it landed on the month.
    await tabTo(page, page.getByRole('radiogroup', { name: 'Abonnement bailleur' }));
    await expect(month).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(quarter).toBeChecked();
    await expect(quarter).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(month).toBeChecked();
    // Down, up, then down again: the choice must end on the quarter, because that is what gets
    // paid next.
    await page.keyboard.press('ArrowDown');
    await expect(quarter).toBeChecked();

    // 13 500 F is the price of the three months, and the stored product must agree with it.
    const paymentId = await payByKeyboard(page, 'Payer 13 500 F');
    await expect(page.getByText('Abonnement bailleur actif pour 3 mois.')).toBeVisible();
    expect(await storedPayment(owner.client, paymentId)).toMatchObject({
      status: 'paid',
      product: 'landlord_3',
    });
  });
});
