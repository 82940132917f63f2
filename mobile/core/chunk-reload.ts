/** Chunks are named by their content, so a redeploy removes the ones an open tab still asks for. */
export function isChunkLoadError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/** A reload that still finds no chunk must not start another, or the tab would never settle. */
export const RELOAD_GAP_MS = 30_000;

/**
 * Offline, a reload would find no page at all but the browser's own error page: the tab stays on
 * its screen under the offline banner instead.
 */
export function mayReload(lastReloadAt: number | null, now: number, online: boolean): boolean {
  return online && (lastReloadAt === null || now - lastReloadAt > RELOAD_GAP_MS);
}
