import { ErrorBoundary, type ErrorBoundaryProps } from 'expo-router';

import { isChunkLoadError, mayReload } from './chunk-reload';

const RELOADED_AT = 'dorvi.chunk-reload-at';

/** Reloads the page once so a tab opened before a redeploy picks up the new build. */
export function reloadForChunkError(error: unknown): boolean {
  if (!isChunkLoadError(error)) return false;
  const stamp = sessionStorage.getItem(RELOADED_AT);
  const now = Date.now();
  if (!mayReload(stamp === null ? null : Number(stamp), now, navigator.onLine)) return false;
  sessionStorage.setItem(RELOADED_AT, String(now));
  window.location.reload();
  return true;
}

if (typeof window !== 'undefined')
  window.addEventListener('unhandledrejection', (event) => {
    if (reloadForChunkError(event.reason)) event.preventDefault();
  });

export function ChunkErrorBoundary(props: ErrorBoundaryProps) {
  if (reloadForChunkError(props.error)) return null;
  return <ErrorBoundary {...props} />;
}
