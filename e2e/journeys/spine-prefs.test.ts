import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { storeSession } from './spine-session';

// `bg`, `ink` and `card` of the two palettes, as the browser writes them.
const PALETTE = {
  light: { bg: 'rgb(246, 246, 244)', ink: 'rgb(17, 17, 17)', card: 'rgb(255, 255, 255)' },
  dark: { bg: 'rgb(15, 15, 16)', ink: 'rgb(242, 242, 240)', card: 'rgb(28, 28, 30)' },
};

/** The colour the element is drawn on: its own background or that of the nearest parent. */
function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

function prefsInStore(page: Page) {
  return page.evaluate(() => ({
    lang: window.localStorage.getItem('dorvi.lang'),
    scheme: window.localStorage.getItem('dorvi.scheme'),
  }));
}

test('the top bar switches redraw the home screen and are kept for the next start', async ({
  page,
}) => {
  await page.goto('/');
  const heading = page.getByRole('heading', { name: 'Que voulez-vous faire ?' });
  await expect(heading).toHaveCSS('color', PALETTE.light.ink);
  expect(await backgroundOf(heading)).toBe(PALETTE.light.bg);

  await page.getByRole('button', { name: 'Sombre' }).click();
  await expect(heading).toHaveCSS('color', PALETTE.dark.ink);
  expect(await backgroundOf(heading)).toBe(PALETTE.dark.bg);
  await expect(page.getByRole('button', { name: 'Clair' })).toHaveText('☀');

  await page.getByRole('button', { name: 'FR · Langue : français. Passer en anglais' }).click();
  const english = page.getByRole('heading', { name: 'What do you want to do?' });
  await expect(english).toBeVisible();
  await expect(heading).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: 'EN · Language: English. Switch to French' }),
  ).toHaveText(/EN$/);
  await expect(page.getByRole('button', { name: 'Connexion' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(await prefsInStore(page)).toEqual({ lang: 'en', scheme: 'dark' });

  await page.reload();
  await expect(english).toHaveCSS('color', PALETTE.dark.ink);
  expect(await backgroundOf(english)).toBe(PALETTE.dark.bg);
});

test('the app follows the system appearance until the switch chooses a scheme', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  const heading = page.getByRole('heading', { name: 'Que voulez-vous faire ?' });
  await expect(heading).toHaveCSS('color', PALETTE.dark.ink);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(heading).toHaveCSS('color', PALETTE.light.ink);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(heading).toHaveCSS('color', PALETTE.dark.ink);
  expect(await prefsInStore(page)).toEqual({ lang: null, scheme: null });

  // Chosen while the system is dark: light stays, whatever the system does next.
  await page.getByRole('button', { name: 'Clair' }).click();
  await expect(heading).toHaveCSS('color', PALETTE.light.ink);
  expect(await prefsInStore(page)).toEqual({ lang: null, scheme: 'light' });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.emulateMedia({ colorScheme: 'dark' });
  // A redraw asked for after the system's change, so that change has surely been handled.
  await page.getByRole('button', { name: 'FR · Langue : français. Passer en anglais' }).click();
  const english = page.getByRole('heading', { name: 'What do you want to do?' });
  await expect(english).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dark' })).toBeVisible();
  await expect(english).toHaveCSS('color', PALETTE.light.ink);
  expect(await backgroundOf(english)).toBe(PALETTE.light.bg);
});

test('the tab bar follows the language and the scheme', async ({ page, api }) => {
  const account = await api.register({ name: 'Abega' });
  await storeSession(page, account.token, 'rent');
  await page.goto('/messages');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText([/Carte$/, /Favoris$/, /Alertes$/, /Messages$/, /Profil$/]);
  expect(await backgroundOf(tabs.first())).toBe(PALETTE.light.card);

  await page.getByRole('button', { name: 'FR · Langue : français. Passer en anglais' }).click();
  await expect(tabs).toHaveText([/Map$/, /Favourites$/, /Alerts$/, /Messages$/, /Profile$/]);
  await page.getByRole('button', { name: 'Dark' }).click();
  await expect(page.getByRole('button', { name: 'Light' })).toBeVisible();
  await expect.poll(() => backgroundOf(tabs.first())).toBe(PALETTE.dark.card);
  // The signed-in top bar and the role strip redraw too.
  await expect(
    page.getByRole('button', { name: /^Tenant · / }).filter({ visible: true }),
  ).toContainText('I want to rent');
});
