import { Icon } from './Icon';
import { Pressable, Text, View } from 'react-native';

import { colors, font, radius, themed } from '../core/prefs';
import type { IconName } from './icons';
import { selectedState } from './selection';

type Props = {
  /** Label and hint are shown as given: callers translate them. */
  label: string;
  hint?: string;
  icon?: IconName;
  count?: number;
  selected?: boolean;
  more?: boolean;
  onPress?: () => void;
};

export function SheetRow({
  label,
  hint,
  icon,
  count,
  selected = false,
  more = false,
  onPress,
}: Props) {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      {...selectedState(selected)}
      onPress={onPress}
      style={({ pressed }) => [s.row, selected && s.selected, pressed && s.pressed]}
    >
      {icon ? <Icon name={icon} size={24} color={colors.ink} /> : null}
      <View style={s.texts}>
        <Text style={[s.label, selected && s.labelSelected]}>{label}</Text>
        {hint ? <Text style={s.hint}>{hint}</Text> : null}
      </View>
      {count !== undefined ? (
        <View testID="sheet-row-count" style={[s.count, count === 0 && s.countEmpty]}>
          <Text style={s.countText}>{count}</Text>
        </View>
      ) : null}
      {/* A row that leads deeper keeps its chevron when selected: its border already says so. */}
      {more ? (
        <Icon name="chevron-right" size={22} color={colors.muted} />
      ) : selected ? (
        <Icon name="check" size={22} color={colors.owner} />
      ) : null}
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radius.card,
    backgroundColor: c.card,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  selected: { borderColor: c.owner },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  label: { fontFamily: font.semibold, fontSize: 16, color: c.ink },
  labelSelected: { fontFamily: font.black },
  hint: { fontFamily: font.regular, fontSize: 13, color: c.muted },
  count: {
    minWidth: 28,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: c.chip,
    alignItems: 'center',
  },
  countEmpty: { opacity: 0.45 },
  countText: { fontFamily: font.semibold, fontSize: 13, color: c.ink },
}));
