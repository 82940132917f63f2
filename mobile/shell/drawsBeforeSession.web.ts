import { DRAWS_EXPORTED_PAGE } from '../core/exported-page';

/**
 * The home screen is rendered into its page at export, as a guest sees it, so that it shows
 * before the code arrives. The code's first render must draw the same page to take it over, so
 * it does not wait for the stored session either: the session, once read, redraws what differs.
 */
export function drawsBeforeSession(path: string): boolean {
  return DRAWS_EXPORTED_PAGE && path === '/';
}
