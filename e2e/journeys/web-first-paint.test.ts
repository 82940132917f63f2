import { expect, test } from '../harness/fixtures';

const HEADING = 'Que voulez-vous faire ?';

test.describe('a browser without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('shows the home screen from its page alone', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(HEADING)).toBeVisible();
    await expect(page.getByText('Trouver un logement')).toBeVisible();
    // The splash covers the page only on dark phones (the page is light).
    await expect(page.locator('#splash')).toBeHidden();
  });
});

test.describe('an English phone in the dark', () => {
  // Both differ from the page rendered at export, which is French and light.
  test.use({ locale: 'en-US', colorScheme: 'dark' });

  test('the code takes over the home page it finds, then redraws it in English and dark', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/entry-*.js', async (route) => {
      await held;
      await route.continue();
    });

    await page.goto('/', { waitUntil: 'commit' });
    const heading = page.getByRole('heading', { name: HEADING });
    await expect(heading).toBeAttached();
    // The page is light: a dark phone sees the splash over it until the code has run.
    await expect(page.locator('#splash')).toBeVisible();
    // A mark on the element itself: a page drawn again from scratch would lose it.
    await heading.evaluate((element) => Object.assign(element, { keptFromExport: true }));
    release();

    const english = page.getByRole('heading', { name: 'What do you want to do?' });
    await expect(english).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    // The dark palette's ink.
    await expect(english).toHaveCSS('color', 'rgb(242, 242, 240)');
    expect(await english.evaluate((element) => 'keptFromExport' in element)).toBe(true);
    expect(errors).toEqual([]);
  });
});
