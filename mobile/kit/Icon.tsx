import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_FONT } from './fonts/icon-font';
import { GLYPHS } from './glyphs';

/** Material Design Icons, the map and the font file both cut to the glyphs the app shows. */
const IconSet = createIconSet(GLYPHS, ICON_FONT.family, ICON_FONT.file);

/**
 * An icon draws what its control or text already says: screen readers skip its font
 * character, which they would read as a stray letter.
 */
export function Icon(props: ComponentProps<typeof IconSet>) {
  return <IconSet aria-hidden {...props} />;
}
Icon.loadFont = IconSet.loadFont;
