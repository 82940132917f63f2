/*
 * Draws the row with a back button and a title marked as a header for screen readers. The title
 * comes in as the untranslated French text and is translated here.
 */
import { Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { goBack } from '../../core/navigation';
import { font, themed } from '../../core/prefs';
import { RoundButton } from '../../kit/RoundButton';

/** The way back and the product's name, over every state of the pay screen. */
export function PayHeader({ title }: { title: string }) {
  const t = useT();
  const s = useStyles();
  return (
    <View style={s.header}>
      <RoundButton label="Retour" icon="arrow-left" onPress={goBack} />
      <Text accessibilityRole="header" style={s.title}>
        {t(title)}
      </Text>
    </View>
  );
}

/**
 * The title takes the width left by the button, so a long name wraps.
 */
const useStyles = themed((c) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontFamily: font.bold, fontSize: 24, color: c.ink },
}));
