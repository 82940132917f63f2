import { INTER_FILES } from './inter-files';

export const FONT_FACES = INTER_FILES;

/** A phone has its fonts at hand: the first screen waits for them rather than redrawing. */
export const WAIT_FOR_FONTS = true;
