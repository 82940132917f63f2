import type * as MapLibre from 'maplibre-gl';
import { useEffect, useState } from 'react';

export type MapLibreModule = typeof MapLibre;

let loading: Promise<MapLibreModule> | undefined;

// Both copied beside index.html by the web export (scripts/copy-map-worker.mjs).
const WORKER_PATH = '/maplibre-gl-worker.mjs';
const STYLESHEET_PATH = '/maplibre-gl.css';

/** Resolves once the stylesheet applies, so no map is drawn unstyled for a moment. */
function loadStylesheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`stylesheet ${href} did not load`));
    };
    document.head.appendChild(link);
  });
}

/**
 * maplibre-gl is a quarter of the web build: it comes as its own chunk, with its stylesheet,
 * the first time a map opens, so the screens without a map do not wait for it.
 */
export function loadMapLibre(): Promise<MapLibreModule> {
  if (!loading) {
    const base = window.location.href;
    loading = Promise.all([
      import('maplibre-gl'),
      loadStylesheet(new URL(STYLESHEET_PATH, base).href),
    ]).then(([library]) => {
      library.setWorkerUrl(new URL(WORKER_PATH, base).href);
      return library;
    });
    // A chunk that failed to arrive (network lost) is asked for again by the next map.
    loading.catch(() => (loading = undefined));
  }
  return loading;
}

/** Runs `task` once the page has a quiet moment, or after `timeoutMs` at the latest. */
function whenIdle(task: () => void, timeoutMs: number): () => void {
  // Safari has no idle callbacks: a timer stands in.
  if (typeof window.requestIdleCallback !== 'function') {
    const timer = setTimeout(task, timeoutMs);
    return () => clearTimeout(timer);
  }
  const handle = window.requestIdleCallback(task, { timeout: timeoutMs });
  return () => window.cancelIdleCallback(handle);
}

/**
 * The library once its chunk has arrived, or null until then (and while it cannot arrive). It is
 * asked for only once `wanted` holds and the page is idle: on a slow link its 300 kB would
 * otherwise share the line with what the screen shows first.
 */
export function useMapLibre(wanted: boolean): MapLibreModule | null {
  const [library, setLibrary] = useState<MapLibreModule | null>(null);
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (!wanted || asked) return;
    return whenIdle(() => setAsked(true), 2000);
  }, [wanted, asked]);
  useEffect(() => {
    if (!asked) return;
    let mounted = true;
    loadMapLibre()
      .then((loaded) => mounted && setLibrary(() => loaded))
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [asked]);
  return library;
}
