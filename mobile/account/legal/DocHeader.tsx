import { Text, View } from 'react-native';

import { font, themed, usePrefs } from '../../core/prefs';
import { RoundButton } from '../../kit/RoundButton';
import { legalText, type LegalDocKey } from './legalText';

/** A round back button and the document's title in the language of the moment. */
export function DocHeader({ doc, onBack }: { doc: LegalDocKey; onBack: () => void }) {
  const s = useStyles();
  const lang = usePrefs((state) => state.lang);
  return (
    <View style={s.header}>
      <RoundButton label="Retour" icon="arrow-left" onPress={onBack} />
      <Text accessibilityRole="header" numberOfLines={2} style={s.title}>
        {legalText(doc, lang).title}
      </Text>
    </View>
  );
}

const useStyles = themed((c) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { flex: 1, fontFamily: font.bold, fontSize: 22, color: c.ink },
}));
