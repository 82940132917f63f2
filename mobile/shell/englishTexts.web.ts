import { setEnglishLoader, tableFor } from '../core/i18n';
import { deviceLang, PREF_KEYS } from '../core/prefs-store';
import { readSecure } from '../core/secure-store';

// In the browser the English table (tens of kilobytes) is a chunk of its own, fetched only when
// the language is English: the stored language or a switch waits for it before it is drawn.
setEnglishLoader(() => import('./english').then((module) => module.en));

// Asked for at once when the stored language (or else the browser's) is English, so that it
// arrives beside the start-up code instead of after the stored preferences are read.
void readSecure(PREF_KEYS.lang)
  .catch(() => null)
  .then((stored) => tableFor(stored ?? deviceLang()));

/**
 * Whether a screen the export did not render waits for the stored language before it shows: the
 * table may still be on its way, and the screen would be drawn in French first.
 */
export const DRAW_WAITS_FOR_PREFS = true;
