import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, themed } from '../core/prefs';

export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const s = useStyles();
  return <View style={[s.card, style]}>{children}</View>;
}

const useStyles = themed((c) => ({
  card: { backgroundColor: c.card, borderRadius: radius.card, padding: 16 },
}));
