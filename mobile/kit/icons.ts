import type { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** A glyph name of the Material Design Icons set. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
