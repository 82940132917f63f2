import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import type { RegisteredAccount } from '../harness/api';
import { expect, test } from '../harness/fixtures';
import { publishedListing } from '../harness/marketplace';
import { AT_HOME } from './publish-setup';

// The main screens of both roles pass axe's WCAG 2.2 A and AA rules, in both appearances and
// both languages, with no critical or serious fault.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['critical', 'serious']);

// The map library's own elements (canvas, container) pass as they are: nothing is excused. Every
// journey's listings stand at the same few points, where the map groups their markers into one.

type Lang = 'fr' | 'en';
type Scheme = 'light' | 'dark';
type Texts = Record<Lang, string>;

const TITLE = {
  search: { fr: 'Recherche', en: 'Search' },
  listing: { fr: 'Annonce', en: 'Listing' },
  conversation: { fr: 'Conversation', en: 'Conversation' },
  visits: { fr: 'Mes visites', en: 'My visits' },
  alerts: { fr: 'Alertes', en: 'Alerts' },
  profile: { fr: 'Profil', en: 'Profile' },
  pay: { fr: 'Paiement', en: 'Payment' },
  guide: { fr: 'Guide', en: 'Guide' },
  dashboard: { fr: 'Tableau', en: 'Dashboard' },
  myListings: { fr: 'Publications', en: 'Listings' },
  publish: { fr: 'Publier une annonce', en: 'Publish a listing' },
} satisfies Record<string, Texts>;

async function blockingFaults(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map(
        (node) => `${where}: ${v.id} (${v.impact}) at ${node.target.join(' ')}: ${v.help}`,
      ),
    );
}

/** The screen drawn and settled: its own title in the tab, its spinners gone. */
async function settled(page: Page, title: string): Promise<void> {
  await expect(page).toHaveTitle(`${title} · DORVI-HOUSE`, { timeout: 15_000 });
  expect(await page.locator('head title').count()).toBe(1);
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout: 15_000 });
  // Pictures and the last reads land after the spinners.
  await page.waitForTimeout(400);
}

/** The browser as this account left it: signed in, in the role, language and appearance. */
async function signIn(page: Page, account: RegisteredAccount, role: string, lang: Lang) {
  await page.evaluate(
    ([token, chosen, language]) => {
      localStorage.setItem('dorvi.token', token);
      localStorage.setItem('dorvi.role', chosen);
      localStorage.setItem('dorvi.lang', language);
      localStorage.setItem('dorvi.guideSeen', '1');
    },
    [account.token, role, lang] as const,
  );
}

async function newPage(browser: Browser, baseURL: string, scheme: Scheme): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    colorScheme: scheme,
    locale: 'fr-FR',
    timezoneId: 'Africa/Douala',
    viewport: { width: 412, height: 915 },
    geolocation: { ...AT_HOME, accuracy: 8 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

const RUNS: { scheme: Scheme; lang: Lang }[] = [
  { scheme: 'light', lang: 'fr' },
  { scheme: 'dark', lang: 'fr' },
  { scheme: 'light', lang: 'en' },
  { scheme: 'dark', lang: 'en' },
];

for (const { scheme, lang } of RUNS) {
  test(`the main screens pass axe, ${scheme}, ${lang}`, async ({ browser, api, webUrl }) => {
    test.setTimeout(180_000);
    const listing = await publishedListing(api, { photos: 1 });
    const seeker = await api.register({ name: 'Mireille' });
    const conversation = await seeker.client.post<{ id: string }>(
      `/conversations/start/${listing.id}`,
    );
    const page = await newPage(browser, webUrl, scheme);
    const faults: string[] = [];
    const check = async (where: string, title: Texts) => {
      await settled(page, title[lang]);
      faults.push(...(await blockingFaults(page, where)));
    };

    await signIn(page, seeker, 'rent', lang);
    await page.goto('/search');
    await page.getByRole('button', { name: lang === 'fr' ? 'Liste' : 'List' }).click();
    await check('search list', TITLE.search);
    await page.getByRole('button', { name: /^(Lieu|Place)/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    faults.push(...(await blockingFaults(page, 'place sheet')));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await page.getByRole('button', { name: lang === 'fr' ? 'Carte' : 'Map' }).click();
    // The markers come first on a plain ground; the map's library comes with its first use.
    const markers = page.getByRole('group', {
      name: /^(Annonces de la carte|Listings on the map)/,
    });
    await expect(markers).toBeVisible();
    await check('search map, markers alone', TITLE.search);
    const ground = await markers.boundingBox();
    await page.mouse.click((ground?.x ?? 0) + 4, (ground?.y ?? 0) + 4);
    await expect(page.locator('.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
    await check('search map', TITLE.search);

    const seekerScreens: [string, string, Texts][] = [
      ['listing', `/listing/${listing.id}`, TITLE.listing],
      ['conversation', `/conversation/${conversation.id}`, TITLE.conversation],
      ['visits', '/visits', TITLE.visits],
      ['alerts', '/alerts', TITLE.alerts],
      ['profile', '/profile', TITLE.profile],
      ['pay', '/pay?kind=tenant', TITLE.pay],
      ['guide', `/guide/${listing.id}`, TITLE.guide],
    ];
    for (const [where, path, title] of seekerScreens) {
      await page.goto(path);
      await check(where, title);
    }

    await signIn(page, listing.owner, 'landlord', lang);
    for (const [where, path, title] of [
      ['dashboard', '/dashboard', TITLE.dashboard],
      ['my listings', '/my-listings', TITLE.myListings],
      ['publish', '/publish', TITLE.publish],
    ] as const) {
      await page.goto(path);
      await check(where, title);
    }

    await page.context().close();
    expect(faults).toEqual([]);
  });
}
