import { Icon } from '../kit/Icon';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { colors, font, radius, themed } from '../core/prefs';
import { FitText } from '../kit/FitText';
import type { IconName } from '../kit/icons';
import { selectedState } from '../kit/selection';
import { shownName } from '../kit/shownName';

type Props = {
  icon: IconName;
  /** Label and value are shown as given: callers translate them. */
  label: string;
  value: string;
  active: boolean;
  busy?: boolean;
  onPress: () => void;
};

export function FilterButton({ icon, label, value, active, busy = false, onPress }: Props) {
  const s = useStyles();
  const tone = active ? colors.onInk : colors.ink;
  return (
    <Pressable
      accessibilityRole="button"
      {...shownName(`${label} : ${value}`)}
      {...selectedState(active)}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [s.tile, active && s.active, pressed && s.pressed]}
    >
      <View style={s.line}>
        {busy ? (
          <ActivityIndicator size="small" color={tone} />
        ) : (
          <Icon name={icon} size={18} color={tone} />
        )}
        <Text style={[s.label, active && s.onInk]}>{label}</Text>
      </View>
      <View style={s.line}>
        <FitText minimumFontScale={0.7} style={[s.value, active && s.onInk]}>
          {value}
        </FitText>
        <Icon name="chevron-down" size={16} color={tone} />
      </View>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  tile: {
    flex: 1,
    minHeight: 64,
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 4,
    borderRadius: radius.card,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.line,
  },
  active: { backgroundColor: c.ink, borderColor: c.ink },
  pressed: { opacity: 0.85 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontFamily: font.medium, fontSize: 13, color: c.muted },
  value: { fontFamily: font.bold, fontSize: 14, color: c.ink },
  onInk: { color: c.onInk },
}));
