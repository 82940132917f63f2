import type * as MapLibre from 'maplibre-gl';
import { useEffect, useState } from 'react';

export type MapLibreModule = typeof MapLibre;

let loading: Promise<MapLibreModule> | undefined;

/**
 * maplibre-gl is a quarter of the web build: it comes as its own chunk the first time a map
 * opens, so the screens without a map do not wait for it.
 */
export function loadMapLibre(): Promise<MapLibreModule> {
  if (!loading) {
    loading = import('maplibre-gl').then((library) => {
      // Copied beside index.html by the web export (scripts/copy-map-worker.mjs).
      library.setWorkerUrl(new URL('/maplibre-gl-worker.mjs', window.location.href).href);
      return library;
    });
    // A chunk that failed to arrive (network lost) is asked for again by the next map.
    loading.catch(() => (loading = undefined));
  }
  return loading;
}

/** The library once its chunk has arrived, or null until then (and while it cannot arrive). */
export function useMapLibre(): MapLibreModule | null {
  const [library, setLibrary] = useState<MapLibreModule | null>(null);
  useEffect(() => {
    let mounted = true;
    loadMapLibre()
      .then((loaded) => mounted && setLibrary(() => loaded))
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);
  return library;
}
