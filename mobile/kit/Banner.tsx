import { Pressable, Text } from 'react-native';

import { useT } from '../core/i18n';
import { colors, font, radius, themed, touch } from '../core/prefs';

type Props = { text: string; onPress?: () => void; color?: string };

export function Banner({ text, onPress, color }: Props) {
  const t = useT();
  const s = useStyles();
  const background = color ?? colors.ink;
  // White text would vanish on the light ink of the dark scheme.
  const ink = background === colors.ink ? colors.onInk : '#fff';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[s.banner, { backgroundColor: background }]}
    >
      <Text style={[s.text, { color: ink }]}>{t(text)}</Text>
    </Pressable>
  );
}

const useStyles = themed(() => ({
  banner: { borderRadius: radius.card, minHeight: touch, padding: 14, justifyContent: 'center' },
  text: { fontFamily: font.semibold, fontSize: 15 },
}));
