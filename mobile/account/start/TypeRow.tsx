import { Icon } from '../../kit/Icon';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, FIXED, font, themed } from '../../core/prefs';
import type { IconName } from '../../kit/icons';

type Props = {
  icon: IconName;
  title: string;
  hint: string;
  tint: string;
  busy?: boolean;
  first?: boolean;
  onPress: () => void;
};

/** One catalogue type: both texts are French and translated here. */
export function TypeRow({ icon, title, hint, tint, busy = false, first = false, onPress }: Props) {
  const t = useT();
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t(title)}. ${t(hint)}`}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [s.row, !first && s.divided, pressed && s.pressed]}
    >
      <View style={[s.icon, { backgroundColor: tint }]}>
        <Icon name={icon} size={22} color={FIXED.onPicture} />
      </View>
      <View style={s.words}>
        <Text style={s.title}>{t(title)}</Text>
        <Text style={s.hint}>{t(hint)}</Text>
      </View>
      {busy ? (
        <ActivityIndicator color={colors.muted} />
      ) : (
        <Icon name="chevron-right" size={24} color={colors.muted} />
      )}
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divided: { borderTopWidth: 1, borderTopColor: c.line },
  pressed: { opacity: 0.7 },
  icon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1 },
  title: { fontFamily: font.bold, fontSize: 17, color: c.ink },
  hint: { fontFamily: font.regular, fontSize: 14, color: c.muted },
}));
