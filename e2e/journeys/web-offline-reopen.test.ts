import { expect, test } from '../harness/fixtures';

const BROWSERS = [
  {
    locale: 'fr-FR',
    lang: 'fr',
    heading: 'Que voulez-vous faire ?',
    offline: 'Attention : vous n’êtes plus connecté à internet.',
    terms: 'Conditions d’utilisation',
  },
  {
    locale: 'en-GB',
    lang: 'en',
    heading: 'What do you want to do?',
    offline: 'Warning: you are no longer connected to the internet.',
    terms: 'Terms of use',
  },
];

for (const browser of BROWSERS) {
  test.describe(`a browser that asks for ${browser.locale}`, () => {
    test.use({ locale: browser.locale });

    test('reopens the app at its address offline after one visit, in its language, with the code it fetched on demand', async ({
      page,
      context,
    }) => {
      // The terms' reader is a chunk of its own, fetched here before the worker has the page.
      await page.goto('/legal/terms');
      await expect(page.getByRole('heading', { name: browser.terms })).toBeVisible();
      await page.goto('/');
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
          timeout: 30_000,
        })
        .toBe(true);

      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('heading', { name: browser.heading })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', browser.lang);
      // The connectivity library comes on demand once the code has run, and finds the link down.
      await expect(page.getByRole('alert').filter({ hasText: browser.offline })).toBeVisible();

      await page.goto('/legal/terms');
      await expect(page.getByRole('heading', { name: browser.terms })).toBeVisible();
    });
  });
}
