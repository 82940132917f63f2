import { expect, test } from '../harness/fixtures';
import { seekerAndOwner } from './contact-setup';

/** Tomorrow at the hour, in the zone the browsers run in (Africa/Douala, UTC+1 all year). */
function tomorrowAtUtc(hour: number): string {
  const now = new Date(Date.now() + 3_600_000);
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1));
  return new Date(day.getTime() + (hour - 1) * 3_600_000).toISOString();
}

test('a seeker books tomorrow at 10 h, the owner accepts, and the seeker cancels with a reason', async ({
  page,
  browser,
  api,
}) => {
  test.setTimeout(150_000);
  const { listingId, title, seeker, owner } = await seekerAndOwner(page, browser, api);

  await seeker.page.goto(`/listing/${listingId}`);
  await seeker.page.getByRole('button', { name: 'Proposer une visite' }).click();
  const send = seeker.page.getByRole('button', { name: /^(Choisissez une heure|Envoyer · )/ });
  await expect(send).toHaveText('Choisissez une heure');
  await expect(send).toBeDisabled();
  await seeker.page.getByRole('button', { name: '10 h 00' }).click();
  await seeker.page
    .getByLabel('Un mot pour le bailleur (facultatif)')
    .fill('  Je viens avec ma sœur.  ');
  await expect(send).toHaveText(/^Envoyer · \S+ \d+ \S+, 10 h 00$/);
  await send.click();

  await expect(seeker.page).toHaveURL(/\/visits$/);
  await expect(seeker.page.getByRole('link', { name: new RegExp(title) })).toBeVisible();
  await expect(seeker.page.getByText('● En attente de réponse')).toBeVisible();
  const [stored] = await seeker.client.get<{ at: string; note: string | null }[]>('/visits');
  expect([stored?.at, stored?.note]).toEqual([tomorrowAtUtc(10), 'Je viens avec ma sœur.']);

  await owner.page.goto('/visits');
  await expect(owner.page.getByText('« Je viens avec ma sœur. »')).toBeVisible();
  await expect(owner.page.getByText('Visiteur : Aïcha')).toBeVisible();
  await expect(owner.page.getByText('Annuler la visite')).toHaveCount(0);
  await owner.page.getByRole('button', { name: 'Accepter' }).click();
  await expect(owner.page.getByText('● Confirmée')).toBeVisible();
  await expect(owner.page.getByRole('button', { name: 'Accepter' })).toHaveCount(0);

  // Each side's open visits screen re-reads every 30 s.
  await expect(seeker.page.getByText('● Confirmée')).toBeVisible({ timeout: 35_000 });
  await expect(seeker.page.getByText('Bailleur : Ndzana')).toBeVisible();
  await seeker.page.getByRole('button', { name: 'Annuler la visite' }).click();
  await seeker.page
    .getByRole('textbox', { name: 'Annuler la visite' })
    .fill('Empêchement de dernière minute');
  await seeker.page.getByRole('button', { name: 'Confirmer l’annulation' }).click();
  await expect(seeker.page.getByText('● Annulée')).toBeVisible();

  await expect(owner.page.getByText('Motif : Empêchement de dernière minute')).toBeVisible({
    timeout: 35_000,
  });
  await expect(owner.page.getByText('● Annulée')).toBeVisible();
  await owner.page.context().close();
});

test('a past confirmed visit is reviewed, and the listing shows the rating and the review', async ({
  page,
  browser,
  api,
  sql,
}) => {
  const { listingId, seeker, owner } = await seekerAndOwner(page, browser, api);
  await owner.page.context().close();
  // The service refuses a visit in the past: this one is written as if it had been booked earlier.
  await sql`insert into visits (id, listing_id, visitor_id, owner_id, at, status)
    values (${`vis-${crypto.randomUUID()}`}, ${listingId}, ${seeker.id}, ${owner.id},
      now() - interval '2 days', 'confirmed')`;

  await seeker.page.goto('/visits');
  await expect(seeker.page.getByRole('heading', { name: 'Passées' })).toBeVisible();
  await expect(seeker.page.getByText('Annuler la visite')).toHaveCount(0);
  await seeker.page.getByRole('button', { name: 'Donner mon avis sur la visite' }).click();

  const publish = seeker.page.getByRole('button', {
    name: /^(Répondez aux 3 questions|Publier mon avis)$/,
  });
  await expect(publish).toHaveText('Répondez aux 3 questions');
  await seeker.page
    .getByRole('group', { name: '1. Le bailleur était-il au rendez-vous ?' })
    .getByRole('button', { name: 'Oui' })
    .click();
  await seeker.page
    .getByRole('group', { name: '2. Le logement correspond-il à l’annonce ?' })
    .getByRole('button', { name: 'Oui' })
    .click();
  await seeker.page.getByRole('button', { name: 'Bien' }).click();
  await seeker.page
    .getByLabel('Un commentaire pour les autres visiteurs (facultatif)')
    .fill('Propre et calme, bailleur ponctuel.');
  await expect(publish).toHaveText('Publier mon avis');
  await publish.click();

  await expect(seeker.page.getByText('✓ Avis envoyé. Merci !')).toBeVisible();
  await expect(
    seeker.page.getByRole('button', { name: 'Donner mon avis sur la visite' }),
  ).toHaveCount(0);

  await seeker.page.goto(`/listing/${listingId}`);
  await seeker.page.getByRole('button', { name: /4\/5 · 1 avis après visite/ }).click();
  await expect(seeker.page.getByText('Propre et calme, bailleur ponctuel.')).toBeVisible();
});
