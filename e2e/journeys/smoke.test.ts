import { expect, test } from '../harness/fixtures';

test('the web app opens on the home screen, talking to the running service', async ({
  page,
  api,
  apiUrl,
}) => {
  expect(await api.get('/health')).toEqual({ status: 'ok' });

  await page.goto('/');
  await expect(page.getByText('Que voulez-vous faire ?')).toBeVisible();
  expect(await page.evaluate(() => (window as { __DORVI__?: unknown }).__DORVI__)).toEqual({
    apiUrl,
  });
});
