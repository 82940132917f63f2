import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { newStaffMember, runDatabaseUrl, staffConsole } from './account-staff';
import { seekerAndOwner, slide } from './contact-setup';

async function setPayments(console: Page, apiUrl: string, enabled: boolean) {
  await console.goto(`${apiUrl}/staff/settings`);
  const toggle = console.getByRole('checkbox', { name: /Paiements activés/ });
  await toggle.setChecked(enabled);
  await console.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await console.waitForURL(/\/staff\/settings\?saved=1$/);
  await expect(toggle).toBeChecked({ checked: enabled });
}

test('with payments on, a seeker without a pass is offered the pass instead of a conversation', async ({
  page,
  browser,
  api,
  apiUrl,
  sql,
}) => {
  const databaseUrl = runDatabaseUrl();
  test.skip(!databaseUrl, 'staff accounts are made in the database: set DATABASE_URL');
  test.setTimeout(120_000);
  const console = await staffConsole(browser, apiUrl, await newStaffMember(databaseUrl));
  const { listingId, seeker } = await seekerAndOwner(page, browser, api, sql);

  await setPayments(console, apiUrl, true);
  try {
    expect(await seeker.client.get(`/listings/${listingId}`)).toMatchObject({
      contact_locked: 'pass',
      contact_phone: null,
    });

    await seeker.page.goto(`/listing/${listingId}`);
    await expect(
      seeker.page.getByRole('button', { name: 'Prendre le pass locataire pour voir le numéro' }),
    ).toBeVisible();
    await expect(seeker.page.getByRole('button', { name: 'Appeler' })).toHaveCount(0);

    const started = seeker.page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' && r.url().endsWith(`/conversations/start/${listingId}`),
    );
    await slide(seeker.page, 'Glisser pour écrire un message');
    const answer = await started;
    expect(answer.status()).toBe(402);
    expect(await answer.json()).toMatchObject({ detail: 'Abonnement nécessaire pour contacter' });

    const pass = seeker.page.getByRole('button', {
      name: 'Prendre le pass locataire pour contacter',
    });
    await expect(pass).toBeVisible();
    await expect(seeker.page).toHaveURL(new RegExp(`/listing/${listingId}$`));
    await pass.click();
    await expect(seeker.page).toHaveURL(/\/pay\?kind=tenant$/);
    expect(await seeker.client.get<unknown[]>('/conversations')).toEqual([]);
  } finally {
    await setPayments(console, apiUrl, false);
  }
});
