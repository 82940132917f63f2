import { FontDisplay, type FontSource } from 'expo-font';

import { ICON_FONT } from './icon-font';
import { INTER_FILES as FILES } from './inter-files';

/**
 * The same faces with `font-display: swap`: on a slow link the text is drawn at once in the
 * system face and redrawn in Inter when it arrives, instead of staying hidden. The icon font
 * comes with them, loaded here rather than by the first icon so that it gets a display rule
 * too: a short wait (an icon drawn as a box would be worse than none), then whatever is there.
 */
export const FONT_FACES: Record<string, FontSource> = {
  ...Object.fromEntries(
    Object.entries(FILES).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
  ),
  [ICON_FONT.family]: { uri: ICON_FONT.file, display: FontDisplay.FALLBACK },
};

export const WAIT_FOR_FONTS = false;
