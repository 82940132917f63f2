import { ScrollView, Text } from 'react-native';

import { font, themed, usePrefs } from '../../core/prefs';
import { legalText, type LegalDocKey } from './legalText';

/** One document in the language of the moment; the caller shows its title. */
export function LegalBody({ doc }: { doc: LegalDocKey }) {
  const s = useStyles();
  const lang = usePrefs((state) => state.lang);
  const text = legalText(doc, lang);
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
