import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { useConfig } from '../../core/config/queries';
import { colors, font, themed, usePrefs } from '../../core/prefs';
import { ErrorLine } from '../../kit/ErrorLine';
import { legalText, type LegalDocKey } from './legalText';
import { withPublisher } from './publisher';

/**
 * One document in the language of the moment; the caller shows its title. The publisher's details
 * come from the service, so the text waits for them rather than show its blanks.
 */
export function LegalBody({ doc }: { doc: LegalDocKey }) {
  const s = useStyles();
  const lang = usePrefs((state) => state.lang);
  const config = useConfig();
  if (!config.data) {
    return (
      <View style={s.body}>
        {config.isError ? (
          <ErrorLine error={config.error} />
        ) : (
          <ActivityIndicator color={colors.muted} />
        )}
      </View>
    );
  }
  const text = withPublisher(legalText(doc, lang), config.data.publisher);
  return (
    <ScrollView contentContainerStyle={s.body}>
      <Text style={s.updated}>{text.updated}</Text>
      <Text style={s.paragraph}>{text.intro}</Text>
      {text.sections.map((section) => [
        <Text key={section.title} accessibilityRole="header" style={s.section}>
          {section.title}
        </Text>,
        ...section.paragraphs.map((paragraph, index) => (
          <Text key={`${section.title}-${index}`} style={s.paragraph}>
            {paragraph}
          </Text>
        )),
      ])}
    </ScrollView>
  );
}

const useStyles = themed((c) => ({
  body: { padding: 20, paddingBottom: 48, gap: 12 },
  updated: { fontFamily: font.medium, fontSize: 13, color: c.muted },
  section: { fontFamily: font.bold, fontSize: 18, color: c.ink, marginTop: 10 },
  paragraph: { fontFamily: font.regular, fontSize: 16, lineHeight: 24, color: c.ink },
}));
