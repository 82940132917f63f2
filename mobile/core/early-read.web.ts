declare global {
  // Left by the listing page's first script (web/early-listing-read.js).
  var __DORVI_EARLY_READ__:
    { url: string; token: string; startedAt: number; answer: Promise<Response> } | undefined;
}

// The read is for the app's start: a listing opened again minutes later is read again.
const TAKEN_WITHIN_MS = 60_000;

/** Whether the page started a read of `url` with this session that is still to be taken. */
export function hasEarlyRead(url: string, token: string): boolean {
  const early = globalThis.__DORVI_EARLY_READ__;
  return early !== undefined && early.url === url && early.token === token;
}

/**
 * The answer to a read the page started before the code had arrived, for the app's first read
 * of the same address with the same session; taken once. The page's read already has the
 * request's only headers that count (the session's, the language's).
 */
export function takeEarlyRead(url: string, token: string): Promise<Response> | undefined {
  const early = globalThis.__DORVI_EARLY_READ__;
  if (early === undefined || !hasEarlyRead(url, token)) return undefined;
  globalThis.__DORVI_EARLY_READ__ = undefined;
  return Date.now() - early.startedAt <= TAKEN_WITHIN_MS ? early.answer : undefined;
}
