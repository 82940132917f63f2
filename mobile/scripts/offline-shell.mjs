// Makes the web export work offline and installable: a web manifest and its icons, and a service
// worker (web/service-worker.js) whose precache list is the export's own file list. Each build
// gets a new worker with a new list, and the precache swaps whole builds, so a running app never
// mixes chunks of two builds, and the next start after its tabs are closed runs the new one whole.
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { getManifest } from 'workbox-build';
import { homePageScript } from './home-page-script.mjs';

const mobileDir = join(import.meta.dirname, '..');
const WORKER = 'sw.js';
const outDir = process.argv[2] ?? join(mobileDir, 'dist');
const iconsDir = join(mobileDir, 'assets', 'web');
const app = JSON.parse(readFileSync(join(mobileDir, 'app.json'), 'utf8')).expo;

const ICONS = [
  { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  { src: '/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
];
for (const file of ['icon-192.png', 'icon-512.png', 'maskable-512.png', 'icon.svg'])
  copyFileSync(join(iconsDir, file), join(outDir, file));

writeFileSync(
  join(outDir, 'manifest.webmanifest'),
  JSON.stringify({
    name: app.web.name,
    short_name: app.web.shortName,
    lang: app.web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: app.web.backgroundColor,
    theme_color: app.web.themeColor,
    icons: ICONS,
  }),
);

// The precache is megabytes: on a slow link it would share the line with the first screen's own
// code, fonts and search answer, which come after the page's load event. So the worker is
// registered only once no request of the page has ended for a few seconds.
const QUIET_MS = 3000;
writeFileSync(
  join(outDir, 'register-sw.js'),
  `if ('serviceWorker' in navigator)
  addEventListener('load', () => {
    let timer;
    const observer = new PerformanceObserver(() => waitForQuiet());
    const waitForQuiet = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        observer.disconnect();
        navigator.serviceWorker.register('/${WORKER}');
      }, ${QUIET_MS});
    };
    observer.observe({ type: 'resource' });
    waitForQuiet();
  });
`,
);

// The phones' splash, drawn by the page itself on every page but the home screen's: on a slow
// link the code takes seconds to arrive, and the page would stay blank until then.
const splashPlugin = app.plugins.find((plugin) => plugin[0] === 'expo-splash-screen')[1];
const splashStyle = [
  `#splash{display:flex;flex-direction:column;align-items:center;justify-content:center;flex:1;gap:16px;background:${splashPlugin.backgroundColor};color:#111;font:700 28px system-ui,sans-serif}`,
  `@media (prefers-color-scheme:dark){#splash{background:${splashPlugin.dark.backgroundColor};color:#f6f6f4}}`,
  '#splash svg{width:96px;height:96px}',
].join('');
const splashMark = `<div id="splash">${readFileSync(join(iconsDir, 'icon.svg'), 'utf8').trim()}<span>${app.web.name}</span></div>`;
const splash = `<style>${splashStyle}</style>${splashMark}`;

// The home screen's page is rendered light: a dark phone gets the splash over it instead, until
// the code has drawn the screen in the phone's own colours and taken the splash away. The cover's
// rules come after the splash's own, which would otherwise show it on light phones too.
const darkCover = `<style>${splashStyle}#splash{position:fixed;inset:0;z-index:1}@media not all and (prefers-color-scheme:dark){#splash{display:none}}</style>${splashMark}`;

// The export renders every route into its own page and marks it for hydration with an inline
// script, which the content policy refuses: the mark moves to a file of the build.
const HYDRATE_MARK = '<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>';
const hydrateFile = 'hydrate-page.js';
const CODE_SCRIPT = /<script src="(\/_expo\/static\/js\/[^"]+)" defer><\/script>/g;

// Nearly every function of the start-up code runs as the app starts. Marked so, V8 compiles them
// all while the file streams in, off the main thread, instead of one by one as each is first
// called, on it (Chromium 136 and later; a comment elsewhere). It must open the file.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

// The home page in each language (see export-web.mjs, which checks that both ask for the same
// code): the code they ask for is marked and listed in their script once, from the French one.
const HOME_PAGES = new Set(['index.html', 'index.en.html']);
const startScripts = [
  ...readFileSync(join(outDir, 'index.html'), 'utf8').matchAll(CODE_SCRIPT),
].map((match) => match[1]);
if (startScripts.length === 0) throw new Error('index.html has no code to hydrate it');
writeFileSync(join(outDir, hydrateFile), homePageScript(startScripts));
for (const src of startScripts) {
  const file = join(outDir, src);
  writeFileSync(file, COMPILE_ALL_HINT + readFileSync(file, 'utf8'));
}

// The home screen's page draws its text at once: its faces come first, so that they are in before
// the first paint and never swap under it. A page that shows the splash draws no text until the
// code has run: asked for ahead of the code, the faces' 100 kB would hold it back on a slow link.
const FONT_PRELOAD = /<link rel="preload" href="[^"]+" as="font" crossorigin="" \/>/g;

const head = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  `<meta name="theme-color" content="${app.web.themeColor}" />`,
  '<link rel="icon" href="/icon.svg" type="image/svg+xml" />',
  '<link rel="apple-touch-icon" href="/icon-192.png" />',
  '<script src="/register-sw.js" defer></script>',
].join('');

// A screen names itself as it draws; a page that shows the splash has drawn none at export,
// and the shell stands for many screens: until the code names the screen, they bear the app's.
const EMPTY_TITLE = '<title data-rh="true"></title>';
const titled = (page, title) =>
  page.replace(title, `<title data-rh="true">${app.web.name}</title>`);

/** The page with the app's head; the export's render of its root kept or traded for the splash. */
function finishPage(page, file, hydrate) {
  if (!page.includes(HYDRATE_MARK)) throw new Error(`${file} has no hydration mark`);
  const rootStart = page.indexOf('<div id="root">');
  const rootEnd = page.indexOf('<script', rootStart);
  if (rootStart < 0 || rootEnd < 0) throw new Error(`${file} has no root before its scripts`);
  const root = hydrate
    ? darkCover + page.slice(rootStart, rootEnd)
    : `<div id="root">${splash}</div>`;
  const finished = page.slice(0, rootStart) + root + page.slice(rootEnd);
  const mark = hydrate ? `<script src="/${hydrateFile}" defer></script>` : '';
  // The home pages' code comes through their script, once they have painted.
  return (hydrate ? finished.replace(CODE_SCRIPT, '') : finished)
    .replace(HYDRATE_MARK, mark)
    .replace(FONT_PRELOAD, (link) => (hydrate ? link : ''))
    .replace('</head>', `${head}</head>`);
}

// Only the home screen draws before the stored session is read (as a guest), so only its pages
// hold what the code's first render draws; every other page shows the splash until the code
// draws the screen. Addresses that no page answers get the shell; a dynamic route (a listing's
// address) gets the page exported for it (`listing/[id].html`), which asks for its chunks.
const SHELL_PAGE = 'shell.html';
const pages = readdirSync(outDir, { recursive: true }).filter((file) => file.endsWith('.html'));
writeFileSync(
  join(outDir, SHELL_PAGE),
  titled(
    finishPage(readFileSync(join(outDir, '+not-found.html'), 'utf8'), SHELL_PAGE, false),
    /<title data-rh="true">[^<]*<\/title>/,
  ),
);
// A shared listing's page starts the listing's read and its first photo as it arrives, beside
// the code (web/early-listing-read.js). Async: it holds nothing back, and it runs after the
// settings snippet the service writes at the top of the head.
const LISTING_PAGE = join('listing', '[id].html');
const EARLY_READ = 'early-listing-read.js';
if (!pages.includes(LISTING_PAGE)) throw new Error(`the export has no ${LISTING_PAGE}`);
await build({
  entryPoints: [join(mobileDir, 'web', EARLY_READ)],
  outfile: join(outDir, EARLY_READ),
  minify: true,
  target: 'es2020',
  logLevel: 'warning',
});
function withEarlyRead(page) {
  if (!page.includes('<head>')) throw new Error(`${LISTING_PAGE} has no head`);
  return page.replace('<head>', `<head><script src="/${EARLY_READ}" async></script>`);
}

for (const file of pages) {
  const path = join(outDir, file);
  const page = titled(
    finishPage(readFileSync(path, 'utf8'), file, HOME_PAGES.has(file)),
    EMPTY_TITLE,
  );
  writeFileSync(path, file === LISTING_PAGE ? withEarlyRead(page) : page);
}

// The worker's file list: every file of the build but the worker itself. Names with a content
// hash are their own revision.
const { manifestEntries, count, size, warnings } = await getManifest({
  globDirectory: outDir,
  // Pages, code chunks, the map's worker and style, the fonts, the voice clips and the icons.
  globPatterns: ['**/*.{html,js,mjs,css,ttf,woff2,mp3,png,svg,webmanifest}'],
  globIgnores: [WORKER],
  dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
});
// A file left out (too big, say) would be missing offline from the first screen that asks for it.
if (warnings.length > 0)
  throw new Error(`the worker would not keep the whole build:\n${warnings.join('\n')}`);
const kept = new Set(manifestEntries.map((entry) => entry.url));
const CODE_DIR = '_expo/static/js';
const leftOut = readdirSync(join(outDir, CODE_DIR), { recursive: true })
  .map((file) => `${CODE_DIR}/${file}`)
  .filter((file) => file.endsWith('.js') && !kept.has(file));
if (leftOut.length > 0) throw new Error(`the worker would not keep ${leftOut.join(', ')}`);

await build({
  entryPoints: [join(mobileDir, 'web', 'service-worker.js')],
  outfile: join(outDir, WORKER),
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2020',
  define: {
    'process.env.NODE_ENV': '"production"',
    'self.__WB_MANIFEST': JSON.stringify(manifestEntries),
  },
  logLevel: 'warning',
});
console.log(`Service worker: ${count} files precached, ${Math.round(size / 1024)} kB`);
