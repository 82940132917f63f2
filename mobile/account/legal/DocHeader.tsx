import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, font, radius, themed, touch, usePrefs } from '../../core/prefs';
import { legalText, type LegalDocKey } from './legalText';

/** A round back button and the document's title in the language of the moment. */
export function DocHeader({ doc, onBack }: { doc: LegalDocKey; onBack: () => void }) {
  const t = useT();
  const s = useStyles();
  const lang = usePrefs((state) => state.lang);
  return (
    <View style={s.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Retour')}
        onPress={onBack}
        style={s.back}
      >
        <MaterialCommunityIcons name="arrow-left" size={22} color={colors.ink} />
      </Pressable>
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
  back: {
    width: touch,
    height: touch,
    borderRadius: radius.pill,
    backgroundColor: c.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontFamily: font.bold, fontSize: 22, color: c.ink },
}));
