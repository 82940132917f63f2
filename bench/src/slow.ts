import { readConfig } from '@dorvi/server/config';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ServiceClient } from '../../e2e/harness/api';
import { demoListing } from './demo-listing';
import { median, ratio, table } from './table';
import { openWebStage } from './web-stage';

const RUNS = 3;
// A slow 3G link as a seeker in a small town has it.
const LINK = { latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
const PHONE = { width: 412, height: 915 };
const GOAL_COLD_VS_BLANK = 2;
const GOAL_PHOTO_VS_BLANK = 1.5;
const GOAL_WARM_MS = 2000;
const GOAL_PHOTO_WARM_MS = 500;
const GOAL_IMAGE_KB_PER_CARD = 25;

interface Visit {
  ms: number;
  bytes: number;
  requests: number;
  imageBytesPerCard: number;
  /** Bytes until the results by kind of resource, to see what a second start still fetches. */
  byType: Record<string, number>;
}

declare global {
  interface Window {
    __shownAt?: number;
    __cards?: number;
  }
}

/** Stamps, from inside the page, when text matching `pattern` first enters the document. */
function stampWhenShown(pattern: string): string {
  return `(() => {
    const pattern = new RegExp(${JSON.stringify(pattern)});
    const observer = new MutationObserver(() => {
      if (window.__shownAt === undefined && pattern.test(document.body?.textContent ?? '')) {
        window.__shownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/**
 * Stamps, from inside the page, the first frame with a listing photo loaded in the document: any
 * (the listing page's own script shows the first one over its splash before the code has come),
 * or only one the code drew (outside the splash).
 */
function stampWhenPhotoShown(drawnByTheCode: boolean): string {
  return `(() => {
  const shown = () => Array.from(document.images).some((image) =>
    image.complete && image.naturalWidth > 0 && image.currentSrc.includes('/media/') &&
    !(${drawnByTheCode} && image.closest('#splash')));
  const check = () => {
    if (shown()) window.__shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** The first results: the map's price markers ("35 k") or the list's cards ("35 000 F /mois"). */
const RESULTS_TEXT = '\\d k\\b|\\d F /(mois|sem\\.|nuit)';
const CARD_TEXT = '\\d F /(mois|sem\\.|nuit)';
/** The listing screen, drawn by the code: its price. */
const LISTING_TEXT = '\\d F';

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
  return page;
}

/** One navigation on the slow link: time to `stamp`'s moment, and what came over the wire until then. */
async function visit(page: Page, url: string, stamp: string): Promise<Visit> {
  const transfers: { at: number; bytes: Promise<number>; image: boolean; type: string }[] = [];
  const onFinished = (request: import('playwright-core').Request) =>
    transfers.push({
      at: Date.now(),
      bytes: request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize),
      image: request.resourceType() === 'image' && request.url().includes('/media/'),
      type: request.resourceType(),
    });
  page.on('requestfinished', onFinished);
  await page.addInitScript(stamp);
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__shownAt, undefined, {
    timeout: 180_000,
  });
  const ms = (await handle.jsonValue()) as number;
  const shownAt = started + ms;
  // The list's cards and their photos, once they have had the time to arrive.
  const list = page.getByRole('button', { name: 'Liste', exact: true });
  if (await list.count()) await list.first().click();
  await page.waitForLoadState('networkidle', { timeout: 90_000 }).catch(() => undefined);
  page.off('requestfinished', onFinished);
  const cards = await page.evaluate(
    (source) =>
      Array.from(document.querySelectorAll('[role="button"]')).filter((e) =>
        new RegExp(source).test(e.textContent ?? ''),
      ).length,
    CARD_TEXT,
  );
  const until = transfers.filter((t) => t.at <= shownAt);
  const sum = async (list: typeof transfers) =>
    (await Promise.all(list.map((t) => t.bytes))).reduce((a, b) => a + b, 0);
  const imageBytes = await sum(transfers.filter((t) => t.image));
  const byType: Record<string, number> = {};
  for (const t of until) byType[t.type] = (byType[t.type] ?? 0) + (await t.bytes);
  return {
    ms,
    bytes: await sum(until),
    requests: until.length,
    imageBytesPerCard: cards > 0 ? imageBytes / cards : 0,
    byType,
  };
}

async function signedIn(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((value) => {
    window.localStorage.setItem('dorvi.token', value);
    window.localStorage.setItem('dorvi.role', 'rent');
    window.localStorage.setItem('dorvi.guideSeen', '1');
  }, token);
}

/** A first visit, in a new context: nothing in the browser's caches nor a service worker. */
async function cold(browser: Browser, url: string, stamp: string, token?: string) {
  const context = await browser.newContext({ locale: 'fr-FR', viewport: PHONE });
  try {
    if (token) await signedIn(context, token);
    return await visit(await throttled(context), url, stamp);
  } finally {
    await context.close();
  }
}

/**
 * A second start of the app, once its service worker holds the build: the first visit waits
 * until the page shows `ready`.
 */
async function warm(browser: Browser, url: string, ready: string, stamp: string, token?: string) {
  const context = await browser.newContext({ locale: 'fr-FR', viewport: PHONE });
  try {
    if (token) await signedIn(context, token);
    const first = await context.newPage();
    await first.goto(url);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 120_000,
    });
    await first.waitForFunction(
      (source) => new RegExp(source).test(document.body.textContent ?? ''),
      ready,
      { timeout: 60_000 },
    );
    await first.close();
    return await visit(await throttled(context), url, stamp);
  } finally {
    await context.close();
  }
}

function summary(title: string, runs: Visit[]) {
  return {
    title,
    ms: median(runs.map((v) => v.ms)),
    kB: median(runs.map((v) => v.bytes)) / 1024,
    requests: median(runs.map((v) => v.requests)),
    imageKB: median(runs.map((v) => v.imageBytesPerCard)) / 1024,
  };
}

/** First results of a search on a slow 3G link, cold and warm, against a blank app's first text. */
export async function benchSlow(): Promise<boolean> {
  const { service, blankUrl, browser, close } = await openWebStage('slow', 'demo');
  try {
    const seeker = await new ServiceClient(service.apiUrl, {
      termsVersion: readConfig().termsVersion,
      workerIndex: 0,
    }).register();
    const searchUrl = `${service.webUrl}/search`;
    const listingUrl = `${service.webUrl}/listing/${await demoListing(service.apiUrl)}`;

    const runs = {
      blank: [] as Visit[],
      cold: [] as Visit[],
      warm: [] as Visit[],
      pagePhoto: [] as Visit[],
      photo: [] as Visit[],
      photoWarm: [] as Visit[],
    };
    const photoDrawn = stampWhenPhotoShown(true);
    for (let i = 0; i < RUNS; i += 1) {
      runs.blank.push(await cold(browser, blankUrl, stampWhenShown('Bonjour')));
      runs.cold.push(await cold(browser, searchUrl, stampWhenShown(RESULTS_TEXT), seeker.token));
      runs.warm.push(
        await warm(browser, searchUrl, RESULTS_TEXT, stampWhenShown(RESULTS_TEXT), seeker.token),
      );
      // A guest opening a shared listing's address.
      runs.pagePhoto.push(await cold(browser, listingUrl, stampWhenPhotoShown(false)));
      runs.photo.push(await cold(browser, listingUrl, photoDrawn));
      runs.photoWarm.push(await warm(browser, listingUrl, LISTING_TEXT, photoDrawn));
    }
    const rows = [
      summary('blank Expo Router app, first text (floor)', runs.blank),
      summary('search, first results, cold', runs.cold),
      summary('search, first results, warm (service worker)', runs.warm),
      summary('listing, first photo over the page, cold, a guest', runs.pagePhoto),
      summary('listing, first photo in the gallery, cold, a guest', runs.photo),
      summary('listing, first photo in the gallery, warm, a guest', runs.photoWarm),
    ];
    const [blank, coldRow, warmRow, , photoRow, photoWarmRow] = rows as [
      (typeof rows)[0],
      (typeof rows)[0],
      (typeof rows)[0],
      (typeof rows)[0],
      (typeof rows)[0],
      (typeof rows)[0],
    ];
    console.log(
      `\nSlow 3G in Chromium (${LINK.latency} ms, ${LINK.downloadThroughput} B/s down), ` +
        `${PHONE.width}×${PHONE.height}, signed in, median of ${RUNS}\n`,
    );
    console.log(
      table(
        ['visit', 'time (ms)', 'kB until then', 'requests', 'image kB per card'],
        rows.map((r) => [
          r.title,
          Math.round(r.ms),
          Math.round(r.kB),
          r.requests,
          Math.round(r.imageKB),
        ]),
      ),
    );
    for (const [title, visits] of [
      ['cold', runs.cold],
      ['warm', runs.warm],
      ['listing', runs.photo],
    ] as const) {
      const last = visits[visits.length - 1] as Visit;
      const parts = Object.entries(last.byType).map(([t, b]) => `${t} ${Math.round(b / 1024)} kB`);
      console.log(`${title}, last run, until the results or photo: ${parts.join(', ')}`);
    }
    const goals = [
      {
        text: `cold first results ${ratio(coldRow.ms, blank.ms)} of the blank app's first text (goal ≤ ${GOAL_COLD_VS_BLANK}×)`,
        met: coldRow.ms <= GOAL_COLD_VS_BLANK * blank.ms,
      },
      {
        text: `listing's first photo, cold, ${ratio(photoRow.ms, blank.ms)} of the blank app's first text (goal ≤ ${GOAL_PHOTO_VS_BLANK}×)`,
        met: photoRow.ms <= GOAL_PHOTO_VS_BLANK * blank.ms,
      },
      {
        text: `warm first results ${Math.round(warmRow.ms)} ms (goal ≤ ${GOAL_WARM_MS} ms)`,
        met: warmRow.ms <= GOAL_WARM_MS,
      },
      {
        text: `listing's first photo, warm, ${Math.round(photoWarmRow.ms)} ms (goal ≤ ${GOAL_PHOTO_WARM_MS} ms)`,
        met: photoWarmRow.ms <= GOAL_PHOTO_WARM_MS,
      },
      {
        text: `image bytes per card ${Math.round(coldRow.imageKB)} kB (goal ≤ ${GOAL_IMAGE_KB_PER_CARD} kB)`,
        met: coldRow.imageKB <= GOAL_IMAGE_KB_PER_CARD,
      },
    ];
    console.log('');
    for (const goal of goals) console.log(`${goal.met ? 'met   ' : 'MISSED'} ${goal.text}`);
    return goals.every((goal) => goal.met);
  } finally {
    await close();
  }
}
