/** Chunks are named by their content, so a redeploy removes the ones an open tab still asks for. */
export function isChunkLoadError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/** A reload that still finds no chunk must not start another, or the tab would never settle. */
export const RELOAD_GAP_MS = 30_000;

export function mayReload(lastReloadAt: number | null, now: number): boolean {
  return lastReloadAt === null || now - lastReloadAt > RELOAD_GAP_MS;
}
