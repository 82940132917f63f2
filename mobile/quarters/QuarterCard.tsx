/*
 * Shows a quarter as a pressable card that opens its page, with the overall score, the number of
 * reviews and the safety score when there are any. The scores come from the quarter's summary
 * query, while the name comes from the props, so the card can be drawn and pressed before the
 * query has answered.
 */
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { font, radius, themed } from '../core/prefs';
import { useQuarter } from './queries';
import { decimalComma } from './scores';
import { Stars } from './Stars';
import { shownName } from '../kit/shownName';

type Props = { city: string; quarter: string };

export function QuarterCard({ city, quarter }: Props) {
  const t = useT();
  const s = useStyles();
  const summary = useQuarter(city, quarter).data;
  // A missing summary or score becomes 0, which stands for no score: the card then invites a first
  // review instead of drawing empty stars.
  const overall = summary?.scores.overall ?? 0;
  // Tested separately from the overall score, so either line can appear without the other. The
  // conditions below are ternaries because a 0 left by && would be rendered as text outside a
  // Text, which React Native rejects.
  const safety = summary?.scores.safety ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      {...shownName(t('Fiche du quartier {q}', { q: quarter }))}
      onPress={() => router.push({ pathname: '/quarter', params: { city, quarter } })}
      style={({ pressed }) => [s.card, pressed && s.pressed]}
    >
      <View style={s.body}>
        <Text style={s.caption}>{t('Le quartier')}</Text>
        <Text style={s.name}>{quarter}</Text>
        {overall ? (
          <View style={s.scoreRow}>
            <Stars value={overall} />
            <Text style={s.score}>{decimalComma(overall)}</Text>
            <Text style={s.caption}>
              {'· '}
              {t('{n} avis', { n: summary?.review_count ?? 0 })}
            </Text>
          </View>
        ) : (
          <Text style={s.caption}>{t('Pas encore d’avis : donnez le vôtre')}</Text>
        )}
        {safety ? (
          <Text style={s.caption}>
            {t('Sécurité')}
            {' : '}
            {decimalComma(safety)}
            {' / 5'}
          </Text>
        ) : null}
      </View>
      <Text style={s.chevron}>›</Text>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: radius.card,
    backgroundColor: c.card,
  },
  pressed: { opacity: 0.8 },
  body: { flex: 1, gap: 4 },
  caption: { fontFamily: font.medium, fontSize: 14, color: c.muted },
  name: { fontFamily: font.bold, fontSize: 18, color: c.ink },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  score: { fontFamily: font.bold, fontSize: 16, color: c.ink },
  chevron: { fontFamily: font.bold, fontSize: 28, color: c.muted },
}));
