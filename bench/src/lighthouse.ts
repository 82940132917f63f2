import lighthouse from 'lighthouse';
import { freePort } from '../../e2e/harness/service';
import { table } from './table';
import { openWebStage } from './web-stage';

const GOAL_SCORE = 90;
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

async function audit(url: string, port: number): Promise<Score> {
  // Lighthouse's default settings are its mobile ones: a mid-range phone on a slow 4G link,
  // simulated, so the score does not hang on this machine's own network.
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

/** Lighthouse's mobile performance of the home screen, signed out, as a first visit sees it. */
export async function benchLighthouse(): Promise<boolean> {
  const port = await freePort();
  const { service, close } = await openWebStage('lighthouse', 'none', [
    `--remote-debugging-port=${port}`,
  ]);
  try {
    const scores: Score[] = [];
    for (let i = 0; i < RUNS; i += 1) scores.push(await audit(`${service.webUrl}/`, port));
    // Lighthouse's own advice: the median run by score is the one to report.
    const median = [...scores].sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)] as Score;
    console.log(`\nLighthouse (mobile), home screen, ${RUNS} runs, the median one\n`);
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
    const met = median.score >= GOAL_SCORE;
    console.log(
      `\n${met ? 'met   ' : 'MISSED'} performance ${median.score} (goal ≥ ${GOAL_SCORE})`,
    );
    return met;
  } finally {
    await close();
  }
}
