import { expect, test } from '../harness/fixtures';

test('the notifications screen lists what the service told the owner and marks it read', async ({
  page,
  api,
  sql,
}) => {
  const owner = await api.register({ name: 'Fouda' });
  const { id: ownerId } = await owner.client.get<{ id: string }>('/auth/me');
  const listingId = `lst-${crypto.randomUUID()}`;
  await sql`insert into listings (id, owner_id, deal, category, type, title, price, price_period,
      status, region, department, city, quarter, lat, lng, position_accuracy_m, rooms,
      contact_phone, published_at)
    values (${listingId}, ${ownerId}, 'rent', 'residential', 'Studio', 'Studio à Kribi', 40000,
      'month', 'published', 'Sud', 'Océan', 'Kribi', 'Mokolo', 2.9395, 9.9107, 8, 1,
      ${owner.phone}, now())`;
  const seeker = await api.register({ name: 'Ndzana' });
  const { id: conversationId } = await seeker.client.post<{ id: string }>(
    `/conversations/start/${listingId}`,
  );
  for (const body of ['Bonjour, le studio est-il libre ?', 'Je peux visiter samedi.']) {
    await seeker.client.post(`/conversations/${conversationId}/messages`, { body });
  }
  expect(await owner.client.get('/notifications/unread')).toMatchObject({ count: 2 });

  await page.addInitScript((token) => {
    window.localStorage.setItem('dorvi.token', token);
    window.localStorage.setItem('dorvi.role', 'landlord');
    window.localStorage.setItem('dorvi.guideSeen', '1');
  }, owner.token);
  await page.goto('/notifications');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByText('Bonjour, le studio est-il libre ?')).toBeVisible();
  await expect(page.getByText('Je peux visiter samedi.')).toBeVisible();
  await expect(page.getByText('à l’instant').or(page.getByText(/^il y a \d+ min$/))).toHaveCount(2);

  await expect
    .poll(async () => (await owner.client.get<{ count: number }>('/notifications/unread')).count)
    .toBe(0);
  const stored = await owner.client.get<{ read: boolean }[]>('/notifications');
  expect(stored.map((n) => n.read)).toEqual([true, true]);

  await page.getByText('Je peux visiter samedi.').click();
  await expect(page).toHaveURL(new RegExp(`/conversation/${conversationId}$`));
});
