/*
 * Drives the landlord's listing screen in a browser and compares it with what the service answers
 * over HTTP. One test starts from a landlord holding a listing in each of six statuses, reads
 * their cards, then closes one, deletes another and goes to pay for a third. The other lets staff
 * approve a waiting listing while the page stays open. Both put the session into local storage
 * before the first navigation, and find cards by a test id built from the listing's id, so titles
 * play no part in the lookup.
 */
import type { Page } from '@playwright/test';
import type { ServiceClient } from '../harness/api';
import { expect, test } from '../harness/fixtures';
import { listingOf, staffDesk, submittedListing, verifiedOwner } from '../harness/marketplace';
import type { Sql } from '../harness/sql';

/**
 * `ids` below is a Record over this union, so a new status fails type checking until a listing is
 * made for it. The `lines` table in the first test is a plain array and has to be extended by
 * hand.
 */
type Status = 'published' | 'pending' | 'awaiting_payment' | 'rejected' | 'expired' | 'rented';

interface Mine {
  id: string;
  title: string;
  status: string;
}

/**
 * A verified landlord with one rent listing in each status, made as owners and staff make them,
 * but for two the service reaches only with time (expiry after 90 days) or with payments on,
 * a setting every account shares: those two are written straight into the database.
 */
async function landlordWithListings(api: ServiceClient, sql: Sql) {
  const owner = await verifiedOwner(api, 'Mbarga');
  const desk = await staffDesk(api.baseUrl);
  const tag = crypto.randomUUID().slice(0, 6);
  const studio = (status: Status) => ({
    type: 'Studio',
    title: `Studio ${status} ${tag}`,
    price: 40_000,
    region: 'Littoral',
    department: 'Wouri',
    city: 'Douala',
    quarter: 'Akwa',
    lat: 4.05,
    lng: 9.7,
  });
  // Named after the status they end in, not the one they are created in: the rejection and the
  // closing below move the last two on, so both steps must come after this wait.
  const [published, pending, rejected, rented] = await Promise.all([
    listingOf(owner, studio('published')),
    submittedListing(owner, studio('pending')),
    submittedListing(owner, studio('rejected')),
    listingOf(owner, studio('rented')),
  ]);
  // The reason comes back on the owner's card, where the first test expects exactly `Refusée :
  // Photos floues`.
  await desk.rejectListing(rejected.id, 'Photos floues');
  await owner.client.post(`/listings/${rented.id}/close`);
  const ids: Record<Status, string> = {
    published: published.id,
    pending: pending.id,
    rejected: rejected.id,
    rented: rented.id,
    awaiting_payment: `lst-${crypto.randomUUID()}`,
    expired: `lst-${crypto.randomUUID()}`,
  };
  // These rows skip the service's own route, so each column is filled here, with the same price,
  // place and title pattern as `studio`. The status is stored outright: the expired row has a
  // `published_at` of now, not one 90 days old.
  for (const status of ['awaiting_payment', 'expired'] as const) {
    await sql`insert into listings (id, owner_id, deal, category, type, title, price, price_period,
        status, region, department, city, quarter, lat, lng, position_accuracy_m, rooms,
        contact_phone, published_at)
      values (${ids[status]}, ${owner.id}, 'rent', 'residential', 'Studio',
        ${`Studio ${status} ${tag}`}, 40000, 'month', ${status}, 'Littoral', 'Wouri', 'Douala',
        'Akwa', 4.05, 9.7, 8, 1, ${owner.phone}, now())`;
  }
  return { owner, ids, tag };
}

/**
 * Init scripts run before the page's own scripts, so the token and role are there when the app
 * first reads storage; adding them after `goto` would miss that load. The token travels as an
 * argument because the function runs in the browser and cannot see this scope.
 */
async function openMyListings(page: Page, token: string) {
  await page.addInitScript((value) => {
    window.localStorage.setItem('dorvi.token', value);
    window.localStorage.setItem('dorvi.role', 'landlord');
    window.localStorage.setItem('dorvi.guideSeen', '1');
  }, token);
  await page.goto('/my-listings');
}

test('my listings shows each status with its actions; closing and deleting change what the service answers', async ({
  page,
  api,
  sql,
}) => {
  const { owner, ids } = await landlordWithListings(api, sql);
  // A function, not a stored result, so each check after a click asks the service again.
  const mine = () => owner.client.get<Mine[]>('/listings/mine');
  await openMyListings(page, owner.token);
  const item = (status: Status) => page.getByTestId(`my-listing-${ids[status]}`);

  const lines: [Status, string][] = [
    ['published', 'En ligne'],
    ['pending', 'En attente de validation'],
    ['awaiting_payment', 'En attente de paiement'],
    ['rejected', 'Refusée : Photos floues'],
    ['expired', 'Expirée'],
    ['rented', 'Louée'],
  ];
  for (const [status, line] of lines) {
    await expect(item(status).getByText(line, { exact: true })).toBeVisible();
    // The owner's own card shows neither their presence nor a heart.
    await expect(item(status).getByLabel('Propriétaire en ligne')).toHaveCount(0);
    await expect(item(status).getByRole('button', { name: /favoris/ })).toHaveCount(0);
    await expect(item(status).getByRole('button', { name: 'Supprimer' })).toBeVisible();
    // Expired and rented listings offer no editing; the four other statuses show exactly one such
    // button.
    await expect(item(status).getByRole('button', { name: 'Modifier' })).toHaveCount(
      ['expired', 'rented'].includes(status) ? 0 : 1,
    );
    await expect(item(status).getByText(/^30 jours : 0 vue ·/)).toBeVisible();
  }
  await expect(
    item('awaiting_payment').getByRole('button', { name: 'Payer pour publier' }),
  ).toBeVisible();

  await item('published').getByRole('button', { name: 'Marquer comme louée' }).click();
  // `exact` matters here: a loose text match ignores case and accepts substrings, so `Louée` would
  // also match the button `Marquer comme louée`.
  await expect(item('published').getByText('Louée', { exact: true })).toBeVisible();
  await expect(item('published').getByRole('button', { name: 'Marquer comme louée' })).toHaveCount(
    0,
  );
  // The card could change in the page alone; the service's answer shows that the closing was
  // stored.
  expect((await mine()).find((l) => l.id === ids.published)?.status).toBe('rented');

  await item('expired').getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Supprimer cette annonce ?')).toBeVisible();
  // Deleting takes two clicks, and the confirming button is looked up on the whole page, not
  // inside the card.
  await page.getByRole('button', { name: 'Supprimer définitivement' }).click();
  await expect(item('expired')).toHaveCount(0);
  expect((await mine()).map((l) => l.id)).not.toContain(ids.expired);
  // `send` gives access to the HTTP status, so a 404 is a value to compare here.
  expect((await owner.client.send('GET', `/listings/${ids.expired}`)).status).toBe(404);

  // Comes last because it leaves the listing screen, where the other cards are checked.
  await item('awaiting_payment').getByRole('button', { name: 'Payer pour publier' }).click();
  await expect(page).toHaveURL(/\/pay\?kind=landlord$/);
});

test('my listings follows the staff decision without a reload, and its button reads at once', async ({
  page,
  api,
}) => {
  const owner = await verifiedOwner(api, 'Ndip');
  const desk = await staffDesk(api.baseUrl);
  const [waiting, online] = await Promise.all([
    submittedListing(owner, { title: 'Studio en attente' }),
    listingOf(owner, { title: 'Studio en ligne' }),
  ]);
  // The starting point the test depends on: a listing already online would make the later `En
  // ligne` check prove nothing.
  expect(waiting.status).toBe('pending');
  await openMyListings(page, owner.token);
  const item = (id: string) => page.getByTestId(`my-listing-${id}`);
  await expect(item(waiting.id).getByText('En attente de validation')).toBeVisible();

  // The list is read again while a listing waits: the decision shows within the poll.
  await desk.publishListing(waiting.id);
  await expect(item(waiting.id).getByText('En ligne', { exact: true })).toBeVisible({
    timeout: 30_000,
  });

  // Nothing waits any more: only the refresh button reads the list again.
  await owner.client.post(`/listings/${online.id}/close`);
  // The closing went through the API, so the open page has had no part in it and learns of it by
  // this click.
  await page.getByRole('button', { name: 'Actualiser' }).click();
  await expect(item(online.id).getByText('Louée', { exact: true })).toBeVisible();
});
