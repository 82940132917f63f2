declare global {
  // Set by the page when its content was rendered at export, so the code hydrates it.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
  // Left by that page's own script, which keeps the last tap given before the code was there.
  var __DORVI_ANSWER_KEPT_TAP__: (() => void) | undefined;
}

const exporting = typeof window === 'undefined';

/**
 * True while the export renders a page, and in a browser whose page holds what the export
 * rendered: the first render must then draw exactly that page (in its language, light, as a
 * guest), and the stored preferences and session redraw what differs once they are read.
 */
export const DRAWS_EXPORTED_PAGE = exporting || globalThis.__EXPO_ROUTER_HYDRATE__ === true;

/**
 * The export renders the home page in French, then again in English (`DORVI_PAGE_LANG=en`) for
 * browsers that ask for English first; in the browser, the page says which one it is. The
 * exporting process's own environment: the bundle's `process` is a stand-in of its own.
 */
export const EXPORTED_PAGE_LANG: 'fr' | 'en' = (
  exporting
    ? globalThis.process?.env.DORVI_PAGE_LANG === 'en'
    : document.documentElement.lang === 'en'
)
  ? 'en'
  : 'fr';

/**
 * Called by the screen the page holds once the code has taken it over (its handlers are live):
 * the last tap given to the page before, kept by the page's own script, now reaches it.
 */
export function answerKeptTap(): void {
  const answer = globalThis.__DORVI_ANSWER_KEPT_TAP__;
  globalThis.__DORVI_ANSWER_KEPT_TAP__ = undefined;
  // Once every effect of this first commit has run: the root's navigation is ready only then.
  if (answer) setTimeout(answer);
}
