// The web build: Expo's export, then the home page rendered again in English, the map's worker,
// and the offline shell (pages finished, manifest, service worker).
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from '../../scripts/web-build.mjs';

const mobileDir = join(import.meta.dirname, '..');
const outDir = process.env.WEB_OUT_DIR || join(mobileDir, 'dist');
const EXPORT_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const exportTo = (dir, env) =>
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], { cwd: mobileDir, env });

const scriptsOf = (page) => [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);

await exportTo(outDir, EXPORT_ENV);

// The home page draws its screen before the code arrives, in French; a browser that asks for
// English first gets this one, so that the code finds its own language on the page and does not
// draw the whole screen again at once. The code is the same: only the export's render differs.
const englishDir = mkdtempSync(join(tmpdir(), 'dorvi-web-en-'));
try {
  await exportTo(englishDir, { ...EXPORT_ENV, DORVI_PAGE_LANG: 'en' });
  const english = readFileSync(join(englishDir, 'index.html'), 'utf8');
  const sameCode = () =>
    scriptsOf(english).join() ===
    scriptsOf(readFileSync(join(outDir, 'index.html'), 'utf8')).join();
  // Metro numbers modules in the order it has them: on a cold cache, the order its workers
  // finish; on a warm one, the graph's. The first export on a fresh machine can then differ from
  // the second; once more on the warm cache, the French export is the English one's twin.
  if (!sameCode()) await exportTo(outDir, EXPORT_ENV);
  if (!sameCode()) throw new Error('the English home page asks for other code than the French one');
  if (!/<html\s+lang="en"/.test(english))
    throw new Error('the English home page was not rendered in English');
  copyFileSync(join(englishDir, 'index.html'), join(outDir, 'index.en.html'));
} finally {
  rmSync(englishDir, { recursive: true, force: true });
}

await run('node', [join(mobileDir, 'scripts', 'copy-map-worker.mjs'), outDir]);
await run('node', [join(mobileDir, 'scripts', 'offline-shell.mjs'), outDir]);
