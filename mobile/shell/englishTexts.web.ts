import { setEnglishLoader } from '../core/i18n';

// In the browser the English table (tens of kilobytes) is a chunk of its own, fetched only when
// the language is English: the stored language or a switch waits for it before it is drawn.
setEnglishLoader(() => import('./english').then((module) => module.en));

/**
 * Whether a screen the export did not render waits for the stored language before it shows: the
 * table may still be on its way, and the screen would be drawn in French first.
 */
export const DRAW_WAITS_FOR_PREFS = true;
