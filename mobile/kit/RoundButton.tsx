import { Icon } from './Icon';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { useT } from '../core/i18n';
import { colors, radius, themed, touch } from '../core/prefs';
import type { IconName } from './icons';

type Props = {
  /** What a screen reader announces; the button itself shows only its icon or glyph. */
  label: string;
  onPress?: () => void;
  icon?: IconName;
  size?: number;
  children?: ReactNode;
};

/** A circular button on the chip colour: back, close and the top bar's switches. */
export function RoundButton({ label, onPress, icon, size = touch, children }: Props) {
  const t = useT();
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      onPress={onPress}
      style={[s.round, { width: size, height: size }]}
    >
      {icon ? <Icon name={icon} size={22} color={colors.ink} /> : children}
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  round: {
    borderRadius: radius.pill,
    backgroundColor: c.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
