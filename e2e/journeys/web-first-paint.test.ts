import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';

const HEADING = 'Que voulez-vous faire ?';
const ENGLISH_HEADING = 'What do you want to do?';

/** Holds the entry chunk back until the returned call, so the page stands alone meanwhile. */
async function holdTheCode(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('a browser without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('shows the home screen from its page alone', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(HEADING)).toBeVisible();
    await expect(page.getByText('Trouver un logement')).toBeVisible();
    // The splash covers the page only on dark phones (the page is light).
    await expect(page.locator('#splash')).toBeHidden();
  });

  test.describe('that asks for English first', () => {
    test.use({ locale: 'en-US' });

    test('gets the home page in English', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText(ENGLISH_HEADING)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  });
});

test.describe('an English phone in the dark', () => {
  // The English page is light, as every page rendered at export.
  test.use({ locale: 'en-US', colorScheme: 'dark' });

  test('the code takes over the English page it finds, then redraws it dark', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const release = await holdTheCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const heading = page.getByRole('heading', { name: ENGLISH_HEADING });
    await expect(heading).toBeAttached();
    // The page is light: a dark phone sees the splash over it until the code has run.
    await expect(page.locator('#splash')).toBeVisible();
    // A mark on the element itself: a page drawn again from scratch would lose it.
    await heading.evaluate((element) => Object.assign(element, { keptFromExport: true }));
    release();

    await expect(page.locator('#splash')).toHaveCount(0);
    // The dark palette's ink.
    await expect(heading).toHaveCSS('color', 'rgb(242, 242, 240)');
    expect(await heading.evaluate((element) => 'keptFromExport' in element)).toBe(true);
    expect(errors).toEqual([]);
  });
});

test('a tap on the page before its code has come reaches the screen once the code is there', async ({
  page,
}) => {
  const release = await holdTheCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Bailleur. Mettre mon bien en location' }).click();
  release();
  await expect(page.getByRole('button', { name: 'Créer un compte' })).toBeVisible();
});

test.describe('a French phone whose stored choice is English', () => {
  test('the code takes over the French page, then redraws it in English', async ({ page }) => {
    await page.goto('/');
    await page
      .getByRole('button', { name: /langue|language/i })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: ENGLISH_HEADING })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: ENGLISH_HEADING })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });
});
