import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT } from './fonts/icon-font';
import { GLYPHS } from './glyphs';

/** Material Design Icons, the map and the font file both cut to the glyphs the app shows. */
export const Icon = createIconSet(GLYPHS, ICON_FONT.family, ICON_FONT.file);
