import { Pressable, Text } from 'react-native';

import { useT } from '../core/i18n';
import { font, radius, themed } from '../core/prefs';
import { selectedState } from './selection';

type Props = { label: string; active?: boolean; onPress?: () => void };

export function Chip({ label, active = false, onPress }: Props) {
  const t = useT();
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      {...selectedState(active)}
      onPress={onPress}
      style={[s.chip, active && s.active]}
    >
      <Text style={[s.text, active && s.activeText]}>{t(label)}</Text>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  chip: {
    height: 44,
    paddingHorizontal: 18,
    borderRadius: radius.pill,
    backgroundColor: c.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: c.ink },
  text: { fontFamily: font.semibold, fontSize: 15, color: c.ink },
  activeText: { color: c.onInk },
}));
