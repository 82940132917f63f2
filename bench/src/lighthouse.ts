import { readConfig } from '@dorvi/server/config';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { ServiceClient } from '../../e2e/harness/api';
import { freePort } from '../../e2e/harness/service';
import { demoListing } from './demo-listing';
import { table } from './table';
import { openWebStage } from './web-stage';

const RUNS = 3;

interface Score {
  score: number;
  /** What Lighthouse flags, with the time or bytes it reckons each would save. */
  flagged: string[];
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

interface Screen {
  title: string;
  path: string;
  goal: number;
  /** What the browser holds before the visit: a session, or nothing (a guest's first visit). */
  storage: Record<string, string>;
}

async function audit(url: string, port: number): Promise<Score> {
  // Lighthouse's default settings are its mobile ones: a mid-range phone on a simulated slow 4G
  // link, so the score does not hang on this machine's own network. Before each run it clears
  // the origin's caches and service worker; the page's own storage is set by `prepare`.
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    locale: 'fr',
  });
  if (!result) throw new Error('Lighthouse returned no result');
  const { categories, audits } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  const flagged = Object.values(audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.details?.type === 'opportunity')
    .map((a) => `${a.title}${a.displayValue ? `: ${a.displayValue}` : ''}`);
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    flagged,
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/**
 * Sets the origin's local storage to `storage` alone, in the browser context Lighthouse opens its
 * tab in: the session to visit with, and none of the kept answers of a run before (the app keeps
 * its reads there), so that every run starts cold. Disconnects before Lighthouse drives the tab.
 */
async function prepare(port: number, origin: string, storage: Record<string, string>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    if (!context) throw new Error('the browser has no default context');
    const page = await context.newPage();
    // A file of the build that runs no code: the origin's storage without starting the app.
    await page.goto(`${origin}/manifest.webmanifest`);
    await page.evaluate((items) => {
      window.localStorage.clear();
      for (const [key, item] of Object.entries(items)) window.localStorage.setItem(key, item);
    }, storage);
    await page.close();
  } finally {
    await browser.close();
  }
}

function report(screen: Screen, scores: Score[]): boolean {
  // Lighthouse's own advice: the median run by score is the one to report.
  const median = [...scores].sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)] as Score;
  console.log(`\nLighthouse (mobile), ${screen.title}, ${RUNS} runs, the median one\n`);
  console.log(
    table(
      ['run', 'performance', 'FCP (ms)', 'LCP (ms)', 'TBT (ms)', 'CLS'],
      [...scores, median].map((s, index) => [
        index < RUNS ? String(index + 1) : 'median',
        s.score,
        Math.round(s.fcpMs),
        Math.round(s.lcpMs),
        Math.round(s.tbtMs),
        s.cls.toFixed(3),
      ]),
    ),
  );
  if (median.flagged.length > 0) console.log(`\nFlagged:\n- ${median.flagged.join('\n- ')}`);
  return median.score >= screen.goal;
}

/**
 * Lighthouse's mobile performance of the screens a first visit and a seeker spend their time on:
 * the home screen and a listing as a guest, the search signed in, on the demo marketplace.
 */
export async function benchLighthouse(): Promise<boolean> {
  const port = await freePort();
  const { service, close } = await openWebStage('lighthouse', 'demo', [
    `--remote-debugging-port=${port}`,
  ]);
  try {
    const seeker = await new ServiceClient(service.apiUrl, {
      termsVersion: readConfig().termsVersion,
      workerIndex: 0,
    }).register();
    const listingId = await demoListing(service.apiUrl);
    const session = { 'dorvi.token': seeker.token, 'dorvi.role': 'rent', 'dorvi.guideSeen': '1' };
    const screens: Screen[] = [
      { title: 'home screen, a guest', path: '/', goal: 95, storage: {} },
      { title: 'search, signed in', path: '/search', goal: 90, storage: session },
      { title: 'a listing, a guest', path: `/listing/${listingId}`, goal: 90, storage: {} },
    ];
    const results: { screen: Screen; score: number; met: boolean }[] = [];
    for (const screen of screens) {
      const scores: Score[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        await prepare(port, service.webUrl, screen.storage);
        scores.push(await audit(`${service.webUrl}${screen.path}`, port));
      }
      const met = report(screen, scores);
      const score = [...scores].sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)]?.score;
      results.push({ screen, score: score ?? 0, met });
    }
    console.log('');
    for (const { screen, score, met } of results)
      console.log(
        `${met ? 'met   ' : 'MISSED'} ${screen.title}: performance ${score} (goal ≥ ${screen.goal})`,
      );
    return results.every((result) => result.met);
  } finally {
    await close();
  }
}
