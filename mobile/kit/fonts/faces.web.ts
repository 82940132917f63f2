import { FontDisplay, type FontSource } from 'expo-font';

import { INTER_FILES as FILES } from './inter-files';

/**
 * The same faces with `font-display: swap`: on a slow link the text is drawn at once in the
 * system face and redrawn in Inter when it arrives, instead of staying hidden.
 */
export const INTER_FACES: Record<keyof typeof FILES, FontSource> = Object.fromEntries(
  Object.entries(FILES).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
) as Record<keyof typeof FILES, FontSource>;

export const WAIT_FOR_FONTS = false;
