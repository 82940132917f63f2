import createIconSet from '@expo/vector-icons/createIconSet';

import font from './fonts/icons.ttf';
import { GLYPHS } from './glyphs';

/** Material Design Icons, the map and the font file both cut to the glyphs the app shows. */
export const Icon = createIconSet(GLYPHS, 'material-community', font);
