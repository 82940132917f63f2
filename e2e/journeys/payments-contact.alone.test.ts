/*
 * Checks what a seeker can reach while payments are switched on. The first test is refused
 * contact, buys the tenant pass and then gets the number and the conversation; the second uses a
 * number whose payment fails and must remain locked out. The staff console switches payments on
 * before the checks and off again in a finally block, because the setting applies to all accounts
 * and would otherwise leak into other tests.
 */
import { expect, test } from '../harness/fixtures';
import { newStaffMember, staffConsole } from './account-staff';
import { seekerAndOwner, slide } from './contact-setup';
import { payWith, setPayments } from './payments-setup';

test('with payments on, a seeker pays the tenant pass from the listing, and the number and the conversation open at once', async ({
  page,
  browser,
  api,
  apiUrl,
}) => {
  // The test covers a staff sign-in, two accounts and a payment that can take 20 s to confirm, so
  // it gets more time than usual.
  test.setTimeout(150_000);
  const console = await staffConsole(browser, apiUrl, newStaffMember());
  const { listingId, seeker } = await seekerAndOwner(page, browser, api);

  await setPayments(console, apiUrl, true);
  try {
    // The service itself withholds the number and names the pass as the reason, so the lock is not
    // just something the screen draws.
    expect(await seeker.client.get(`/listings/${listingId}`)).toMatchObject({
      contact_locked: 'pass',
      contact_phone: null,
    });

    await seeker.page.goto(`/listing/${listingId}`);
    await expect(
      seeker.page.getByRole('button', { name: 'Prendre le pass locataire pour voir le numéro' }),
    ).toBeVisible();
    await expect(seeker.page.getByRole('button', { name: 'Appeler' })).toHaveCount(0);

    // The wait is set up before the slide, or a quick answer could be missed.
    const started = seeker.page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' && r.url().endsWith(`/conversations/start/${listingId}`),
    );
    await slide(seeker.page, 'Glisser pour écrire un message');
    const answer = await started;
    // 402 is the HTTP status for payment required; the slide is refused by the service and not
    // merely blocked on the page.
    expect(answer.status()).toBe(402);
    expect(await answer.json()).toMatchObject({ detail: 'Abonnement nécessaire pour contacter' });

    // This button speaks of contacting, unlike the earlier one about seeing the number, and is
    // looked for after the refused slide.
    const pass = seeker.page.getByRole('button', {
      name: 'Prendre le pass locataire pour contacter',
    });
    await expect(pass).toBeVisible();
    await pass.click();
    await expect(seeker.page).toHaveURL(/\/pay\?kind=tenant$/);
    await expect(seeker.page.getByRole('heading', { name: 'Pass locataire' })).toBeVisible();

    await payWith(seeker.page, '677 12 34 56', 'Payer 2 000 F');
    await expect(seeker.page.getByText('Validez le paiement sur votre téléphone')).toBeVisible();
    await expect(seeker.page.getByText('Paiement confirmé')).toBeVisible({ timeout: 20_000 });
    await expect(seeker.page.getByText('Pass locataire actif pour 1 mois.')).toBeVisible();
    await seeker.page.getByRole('button', { name: 'Continuer' }).click();

    // Back on the listing, without a reload: the number shows and the conversation opens.
    await expect(seeker.page).toHaveURL(new RegExp(`/listing/${listingId}$`));
    await expect(seeker.page.getByRole('button', { name: 'Appeler' })).toBeVisible();
    await slide(seeker.page, 'Glisser pour écrire un message');
    await expect(seeker.page).toHaveURL(/\/conversation\//);
    // One conversation in all: the refused attempt left nothing behind, and the second slide
    // created a single one.
    expect(await seeker.client.get<unknown[]>('/conversations')).toHaveLength(1);
  } finally {
    await setPayments(console, apiUrl, false);
  }
});

test('with the failing test number, the payment screen shows the refusal and nothing unlocks', async ({
  page,
  browser,
  api,
  apiUrl,
}) => {
  test.setTimeout(120_000);
  const console = await staffConsole(browser, apiUrl, newStaffMember());
  const { listingId, seeker } = await seekerAndOwner(page, browser, api);

  await setPayments(console, apiUrl, true);
  try {
    await seeker.page.goto('/pay?kind=tenant');
    // This number makes the payment fail, where the one in the test above lets it succeed.
    await payWith(seeker.page, '677 12 3000', 'Payer 2 000 F');
    await expect(seeker.page.getByText('Paiement non abouti')).toBeVisible({ timeout: 20_000 });
    await expect(
      seeker.page.getByText(
        'Le paiement a été refusé ou annulé. Vérifiez votre solde et réessayez.',
      ),
    ).toBeVisible();
    await seeker.page.getByRole('button', { name: 'Réessayer' }).click();
    // Trying again goes back to the form with the number still filled in.
    await expect(seeker.page.getByLabel('Numéro Mobile Money')).toHaveValue('677 12 3000');

    // After the failed payment the listing still answers as locked, and starting a conversation
    // directly over the API must give 402 as well.
    expect(await seeker.client.get(`/listings/${listingId}`)).toMatchObject({
      contact_locked: 'pass',
      contact_phone: null,
    });
    expect((await seeker.client.send('POST', `/conversations/start/${listingId}`, {})).status).toBe(
      402,
    );
  } finally {
    // Runs even when a check above fails, so payments do not stay on after the test.
    await setPayments(console, apiUrl, false);
  }
});
