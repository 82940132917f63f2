import type { GLYPHS } from './glyphs';

/** A glyph name of the icon subset the app ships. */
export type IconName = keyof typeof GLYPHS;
