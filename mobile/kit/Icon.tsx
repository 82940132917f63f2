import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import { GLYPHS } from './glyphs';

/** Material Design Icons, limited to the glyphs the app shows. */
export const Icon = createIconSet(GLYPHS, 'material-community', font);
