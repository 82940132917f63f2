// A phone holds its whole bundle: the table is read at start, before any screen is drawn.
import './english';

/** Whether a screen the export did not render waits for the stored language before it shows. */
export const DRAW_WAITS_FOR_PREFS = false;
