import { Pressable, Text } from 'react-native';

import { useT } from '../../core/i18n';
import { font, themed } from '../../core/prefs';

type Props = { label: string; onPress: () => void; color?: string };

/** An underlined text that acts: remove the photo, open a legal document, delete the account. */
export function TextLink({ label, onPress, color }: Props) {
  const t = useT();
  const s = useStyles();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} style={s.link}>
      <Text style={[s.text, color ? { color } : null]}>{t(label)}</Text>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'center' },
  text: { fontFamily: font.semibold, fontSize: 16, color: c.ink, textDecorationLine: 'underline' },
}));
