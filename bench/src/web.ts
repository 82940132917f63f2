import type { Browser } from 'playwright-core';
import { median, ratio, table } from './table';
import { openWebStage } from './web-stage';

const RUNS = 7;
const GOAL_JS_VS_BLANK = 1.6;

interface Target {
  title: string;
  url: string;
  /** The first text of the first screen: what a person waits for. */
  text: string;
}

interface Visit {
  firstTextMs: number;
  /**
   * Bytes of script that came over the wire (gzipped by the web host) for the first screen: until
   * the page is quiet after its text showed, since a page may show its text before its code.
   */
  scriptBytes: number;
}

declare global {
  interface Window {
    __firstTextAt?: number;
  }
}

/**
 * Stamps, from inside the page, the moment the text enters the document, so the figure does
 * not depend on how often the runner polls. A source text, not a function: tsx would wrap a
 * function with helpers that do not exist in the page.
 */
function stampFirstText(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (window.__firstTextAt === undefined && document.body?.textContent?.includes(text)) {
        window.__firstTextAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** One cold visit: a new context, so nothing comes from the browser's cache. */
async function visit(browser: Browser, target: Target): Promise<Visit> {
  // French, as most of the app's users: the texts waited for are the French ones.
  const context = await browser.newContext({ locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    const sizes: Promise<number>[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'script')
        sizes.push(request.sizes().then((size) => size.responseBodySize));
    });
    await page.addInitScript(stampFirstText(target.text));
    await page.goto(target.url);
    const handle = await page.waitForFunction(() => window.__firstTextAt, undefined, {
      timeout: 60_000,
    });
    const firstTextMs = (await handle.jsonValue()) as number;
    await page.waitForLoadState('networkidle');
    const scriptBytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
    return { firstTextMs, scriptBytes };
  } finally {
    await context.close();
  }
}

/** First-screen JavaScript and time to first text, against a blank Expo Router app. */
export async function benchWeb(): Promise<boolean> {
  const { service, blankUrl, browser, close } = await openWebStage('web', 'none');
  try {
    const targets: Target[] = [
      {
        title: 'DORVI-HOUSE',
        url: service.webUrl,
        text: 'Que voulez-vous faire ?',
      },
      { title: 'blank Expo Router app', url: blankUrl, text: 'Bonjour' },
    ];
    for (const target of targets) await visit(browser, target); // warm-up: disk and service

    const visits = new Map<Target, Visit[]>(targets.map((t) => [t, []]));
    // Interleaved, so a slow moment of the machine weighs on both sides alike.
    for (let i = 0; i < RUNS; i += 1)
      for (const target of targets) visits.get(target)?.push(await visit(browser, target));

    const figures = targets.map((target) => {
      const runs = visits.get(target) as Visit[];
      return {
        title: target.title,
        js: median(runs.map((v) => v.scriptBytes)),
        ms: median(runs.map((v) => v.firstTextMs)),
      };
    });
    const [app, blank] = figures as [(typeof figures)[0], (typeof figures)[0]];
    console.log(`\nWeb app in Chromium, median of ${RUNS} cold visits each\n`);
    console.log(
      table(
        ['app', 'first-screen JS (gzip KB)', 'first text (ms)'],
        figures.map((f) => [f.title, Math.round(f.js / 1024), Math.round(f.ms)]),
      ),
    );
    const meetsGoal = app.js <= GOAL_JS_VS_BLANK * blank.js;
    console.log(
      `\n${meetsGoal ? 'met' : 'MISSED'}: ratio to the blank app: JS ${ratio(app.js, blank.js)} ` +
        `(goal: ${GOAL_JS_VS_BLANK.toFixed(2)}× or less), first text ${ratio(app.ms, blank.ms)}`,
    );
    return meetsGoal;
  } finally {
    await close();
  }
}
