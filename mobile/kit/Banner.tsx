import { Pressable, Text } from 'react-native';

import { useT } from '../core/i18n';
import { colors, font, radius, themed, touch } from '../core/prefs';

type Props = { text: string; onPress?: () => void; color?: string };

export function Banner({ text, onPress, color }: Props) {
  const t = useT();
  const s = useStyles();
  const background = color ?? colors.ink;
  const ink = textOn(background);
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

/** The palette's text for each colour a banner is drawn in: white fails on the dark scheme's. */
function textOn(background: string): string {
  if (background === colors.owner) return colors.onOwner;
  if (background === colors.contact) return colors.onContact;
  if (background === colors.alert) return colors.onAlert;
  return colors.onInk;
}

const useStyles = themed(() => ({
  banner: { borderRadius: radius.card, minHeight: touch, padding: 14, justifyContent: 'center' },
  text: { fontFamily: font.semibold, fontSize: 15 },
}));
