import type { ComponentProps } from 'react';
import { View } from 'react-native';

/**
 * On the web, gesture-handler's root is only a View, and its index pulls reanimated into the
 * first screen; the controls that use gestures bring the library in their own chunks.
 */
export function GestureRoot(props: ComponentProps<typeof View>) {
  return <View {...props} />;
}
