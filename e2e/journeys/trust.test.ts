import { expect, test } from '../harness/fixtures';
import { seekerAndOwner } from './contact-setup';

/** Tomorrow at the hour, in the zone the browsers run in (Africa/Douala, UTC+1 all year). */
function tomorrowAtUtc(hour: number): string {
  const now = new Date(Date.now() + 3_600_000);
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1));
  return new Date(day.getTime() + (hour - 1) * 3_600_000).toISOString();
}

test('a seeker sees how the owner answers and that the home is confirmed available; a request left unanswered expires and the seeker is told', async ({
  page,
  browser,
  api,
  sql,
}) => {
  test.setTimeout(120_000);
  const { listingId, seeker, owner } = await seekerAndOwner(page, browser, api);
  await owner.page.context().close();

  // Four requests of the past days, each answered two hours after it came: the service takes
  // requests only for times to come, so these are written as they would stand.
  for (const days of [3, 4, 5, 6]) {
    await sql`insert into visits (id, listing_id, visitor_id, owner_id, at, status, created_at,
        answered_at)
      values (${`vis-${crypto.randomUUID()}`}, ${listingId}, ${seeker.id}, ${owner.id},
        now() - make_interval(days => ${days - 1}), 'confirmed',
        now() - make_interval(days => ${days}),
        now() - make_interval(days => ${days}) + interval '2 hours')`;
  }
  // The fifth through the service: the owner accepts it at once, then vouches for the home.
  const visit = await seeker.client.post<{ id: string }>('/visits', {
    listing_id: listingId,
    at: tomorrowAtUtc(10),
  });
  await owner.client.post(`/visits/${visit.id}/answer`, { accept: true });
  await owner.client.post(`/listings/${listingId}/still-available`);
  // The record as the service counts it, so that a wrong count and a slow screen fail apart.
  const counted = await seeker.client.get<{
    owner_response_rate: number | null;
    owner_response_minutes: number | null;
  }>(`/listings/${listingId}`);
  expect(counted).toMatchObject({ owner_response_rate: 100, owner_response_minutes: 120 });

  await seeker.page.goto(`/listing/${listingId}`);
  await expect(
    seeker.page.getByText('⏱ Répond en général en moins de 3 h · 100 % de réponses'),
  ).toBeVisible();
  await expect(seeker.page.getByText('✓ Disponibilité confirmée il y a 0 j')).toBeVisible();

  // A request sent two days ago that the owner never answered.
  await sql`insert into visits (id, listing_id, visitor_id, owner_id, at, status, created_at)
    values (${`vis-${crypto.randomUUID()}`}, ${listingId}, ${seeker.id}, ${owner.id},
      ${tomorrowAtUtc(15)}, 'requested', now() - interval '49 hours')`;
  await seeker.page.goto('/visits');
  await expect(seeker.page.getByText('● Expirée, sans réponse')).toBeVisible();

  await seeker.page.goto('/notifications');
  await expect(seeker.page.getByText('Demande de visite expirée')).toBeVisible();
  await expect(
    seeker.page.getByText('Le bailleur n’a pas répondu : proposez un autre créneau'),
  ).toBeVisible();

  // The owner's record now counts the expired request as unanswered.
  await seeker.page.goto(`/listing/${listingId}`);
  await expect(seeker.page.getByText(/· 83 % de réponses$/)).toBeVisible();
});
