import { useFonts } from 'expo-font';

import { INTER_FILES } from './inter-files';

/**
 * Whether the first screen may draw. A phone has its fonts at hand: the first screen waits for
 * them rather than redrawing; a face that fails to load falls back to the system font rather than
 * keeping the splash up.
 */
export function useFaces(): boolean {
  const [loaded, error] = useFonts(INTER_FILES);
  return loaded || error !== null;
}
