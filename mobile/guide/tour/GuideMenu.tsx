import { Icon } from '../../kit/Icon';
import { usePathname } from 'expo-router';
import { Pressable, ScrollView, Text } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, FIXED, font, markGuideSeen, radius, themed } from '../../core/prefs';
import type { IconName } from '../../kit/icons';
import { screenFor, TOPICS } from './steps';
import { useGuide } from './store';

/** The topics a tour can be about, the current screen first. */
export function GuideMenu({ onStart }: { onStart: () => void }) {
  const t = useT();
  const s = useStyles();
  const pathname = usePathname();
  const begin = (...args: Parameters<ReturnType<typeof useGuide.getState>['tour']>) => {
    markGuideSeen();
    onStart();
    useGuide.getState().tour(...args);
  };
  return (
    <>
      <Text style={s.question}>{t('Que voulez-vous découvrir ?')}</Text>
      <ScrollView style={s.list} contentContainerStyle={s.rows}>
        <Pressable
          accessibilityRole="button"
          onPress={() => begin([screenFor(pathname)], 'Cet écran', undefined, false)}
          style={[s.row, s.here]}
        >
          <Icon name="cellphone-information" size={22} color={FIXED.onTenant} />
          <Text style={[s.rowText, { color: FIXED.onTenant }]}>{t('Cet écran')}</Text>
        </Pressable>
        {TOPICS.map((topic) => (
          <Pressable
            key={topic.key}
            accessibilityRole="button"
            onPress={() => begin(topic.screens, topic.title, topic.link)}
            style={s.row}
          >
            <Icon name={topic.icon as IconName} size={22} color={colors.ink} />
            <Text style={s.rowText}>{t(topic.title)}</Text>
            <Icon name="chevron-right" size={22} color={colors.muted} />
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

const useStyles = themed((c) => ({
  question: { fontFamily: font.bold, fontSize: 18, color: c.ink },
  list: { maxHeight: 380 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: radius.card,
    backgroundColor: c.chip,
  },
  here: { backgroundColor: c.tenant },
  rowText: { flex: 1, fontFamily: font.semibold, fontSize: 16, color: c.ink },
}));
