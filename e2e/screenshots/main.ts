// Takes the README's pictures of the app on the demo marketplace: the owner's dashboard and
// publications in both colour schemes, and the search and a listing at 200 % zoom. Run it
// after changing what those screens look like: `npm run screenshots -w e2e`.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { ensureWebBuild, repoRoot, webDist } from '../../scripts/web-build.mjs';
import { chromiumLaunchOptions } from '../harness/chromium';
import { startService } from '../harness/service';

const OUT_DIR = join(repoRoot, 'docs', 'screenshots');
const DEMO_PASSWORD = 'demo1234';
const FIRST_OWNER = '+237670000001';
const SEEKER = '+237690000001';
const PHONE = { width: 412, height: 915 };
// Zoomed pictures: a 640 px wide window at 200 %, the 320 CSS pixels that text must reflow in.
const ZOOMED_WINDOW = { width: 640, height: 915 };

type Role = 'rent' | 'landlord';

interface Shot {
  file: string;
  phone: string;
  role: Role;
  path: string;
  scheme: 'light' | 'dark';
  /** Browser zoom: 2 draws the window at half as many CSS pixels, twice as large. */
  zoom: number;
  /** What shows once the screen has what it reads. */
  ready: (page: Page) => Promise<void>;
}

async function login(apiUrl: string, phone: string): Promise<string> {
  const answer = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password: DEMO_PASSWORD }),
  });
  if (!answer.ok) throw new Error(`demo login of ${phone}: ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

async function take(browser: Browser, webUrl: string, token: string, shot: Shot) {
  const context = await browser.newContext({
    viewport: {
      width: Math.round((shot.zoom > 1 ? ZOOMED_WINDOW : PHONE).width / shot.zoom),
      height: Math.round((shot.zoom > 1 ? ZOOMED_WINDOW : PHONE).height / shot.zoom),
    },
    deviceScaleFactor: shot.zoom,
    colorScheme: shot.scheme,
    locale: 'fr-FR',
    timezoneId: 'Africa/Douala',
  });
  await context.addInitScript(
    ({ token, role }) => {
      window.localStorage.setItem('dorvi.token', token);
      window.localStorage.setItem('dorvi.role', role);
      window.localStorage.setItem('dorvi.guideSeen', '1');
    },
    { token, role: shot.role },
  );
  const page = await context.newPage();
  await page.goto(`${webUrl}${shot.path}`);
  await shot.ready(page);
  // Pictures and faces settle after the screen's own reads.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: join(OUT_DIR, shot.file) });
  await context.close();
  console.log(`docs/screenshots/${shot.file}`);
}

const visible = (text: string | RegExp) => (page: Page) =>
  page.getByText(text).first().waitFor({ state: 'visible', timeout: 30_000 });

const shots: Omit<Shot, 'file'>[] = [];
for (const scheme of ['light', 'dark'] as const) {
  shots.push(
    {
      phone: FIRST_OWNER,
      role: 'landlord',
      path: '/dashboard',
      scheme,
      zoom: 1,
      ready: visible(/^Tout voir/),
    },
    {
      phone: FIRST_OWNER,
      role: 'landlord',
      path: '/my-listings',
      scheme,
      zoom: 1,
      ready: visible('30 jours'),
    },
  );
}
shots.push({
  phone: SEEKER,
  role: 'rent',
  path: '/search',
  scheme: 'light',
  zoom: 2,
  ready: visible(/à louer/),
});

const dataDir = await mkdtemp(join(tmpdir(), 'dorvi-screenshots-'));
await ensureWebBuild();
const service = await startService({
  env: { DATA_DIR: dataDir, DATABASE_URL: '', WEB_DIST: webDist, SEED: 'demo', LOG_LEVEL: 'warn' },
  logFile: join(dataDir, 'service.log'),
});
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const tokens = new Map<string, string>();
  for (const shot of shots) {
    const token = tokens.get(shot.phone) ?? (await login(service.apiUrl, shot.phone));
    tokens.set(shot.phone, token);
    const name = `${shot.path.slice(1)}-${shot.scheme}${shot.zoom > 1 ? '-zoom200' : ''}.png`;
    await take(browser, service.webUrl, token, { ...shot, file: name });
  }
  const listing = await firstListingId(service.apiUrl);
  await take(browser, service.webUrl, tokens.get(SEEKER) ?? '', {
    file: 'listing-light-zoom200.png',
    phone: SEEKER,
    role: 'rent',
    path: `/listing/${listing}`,
    scheme: 'light',
    zoom: 2,
    ready: visible('Appeler'),
  });
} finally {
  await browser.close();
  await service.stop();
  await rm(dataDir, { recursive: true, force: true });
}

async function firstListingId(apiUrl: string): Promise<string> {
  const answer = await fetch(`${apiUrl}/listings?deal=rent`);
  const first = ((await answer.json()) as { id: string }[])[0];
  if (!first) throw new Error('the demo marketplace has no rent listing');
  return first.id;
}
