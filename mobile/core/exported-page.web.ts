declare global {
  // Set by the page when its content was rendered at export, so the code hydrates it.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * True while the export renders a page, and in a browser whose page holds what the export
 * rendered: the first render must then draw exactly that page (in French, light, as a guest),
 * and the stored preferences and session redraw what differs once they are read.
 */
export const DRAWS_EXPORTED_PAGE =
  typeof window === 'undefined' || globalThis.__EXPO_ROUTER_HYDRATE__ === true;
