/*
 * Sends two messages from a seeker to a listing's owner, then checks that the owner's
 * notifications screen shows them and that opening it marks everything as read. Counts are
 * compared with a figure taken before the messages, and a last click follows a notification to its
 * conversation.
 */
import { expect, test } from '../harness/fixtures';
import { IN_KRIBI, publishedListing } from '../harness/marketplace';

test('the notifications screen lists what the service told the owner and marks it read', async ({
  page,
  api,
}) => {
  const { id: listingId, owner } = await publishedListing(api, {
    type: 'Studio',
    title: 'Studio à Kribi',
    price: 40_000,
    ...IN_KRIBI,
  });
  // The staff's verification of the owner and their approval of the listing told the owner too.
  const { count: earlier } = await owner.client.get<{ count: number }>('/notifications/unread');
  const seeker = await api.register({ name: 'Ndzana' });
  const { id: conversationId } = await seeker.client.post<{ id: string }>(
    `/conversations/start/${listingId}`,
  );
  for (const body of ['Bonjour, le studio est-il libre ?', 'Je peux visiter samedi.']) {
    await seeker.client.post(`/conversations/${conversationId}/messages`, { body });
  }
  expect(await owner.client.get('/notifications/unread')).toMatchObject({ count: earlier + 2 });

  await page.addInitScript((token) => {
    window.localStorage.setItem('dorvi.token', token);
    window.localStorage.setItem('dorvi.role', 'landlord');
    window.localStorage.setItem('dorvi.guideSeen', '1');
  }, owner.token);
  await page.goto('/notifications');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByText('Bonjour, le studio est-il libre ?')).toBeVisible();
  await expect(page.getByText('Je peux visiter samedi.')).toBeVisible();
  // Counts the rows by their age text. Both forms are accepted because a notification may pass
  // from "just now" to minutes old during the test.
  await expect(page.getByText('à l’instant').or(page.getByText(/^il y a \d+ min$/))).toHaveCount(
    earlier + 2,
  );

  // The screen can show the rows before the service has recorded them as read, so the count is
  // polled until it falls to 0.
  await expect
    .poll(async () => (await owner.client.get<{ count: number }>('/notifications/unread')).count)
    .toBe(0);
  const stored = await owner.client.get<{ read: boolean }[]>('/notifications');
  // Comparing whole arrays checks the number of notifications and the read mark of each together.
  expect(stored.map((n) => n.read)).toEqual(Array<boolean>(earlier + 2).fill(true));

  await page.getByText('Je peux visiter samedi.').click();
  await expect(page).toHaveURL(new RegExp(`/conversation/${conversationId}$`));
});
