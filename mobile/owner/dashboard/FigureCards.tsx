import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { radius, themed, type } from '../../core/prefs';
import { shownName } from '../../kit/shownName';

type Props = { credibility: number | null; published: number };

export function FigureCards({ credibility, published }: Props) {
  const t = useT();
  const s = useStyles();
  return (
    <View style={s.row}>
      <View style={s.card}>
        <Text style={type.figure}>{credibility === null ? '–' : String(credibility)}</Text>
        <Text style={type.caption}>{t('Crédibilité')}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        {...shownName(t('{n} annonce(s) en ligne. Voir mes publications', { n: published }))}
        onPress={() => router.push('/my-listings')}
        style={s.card}
      >
        <Text style={type.figure}>{String(published)}</Text>
        <Text style={type.caption}>{t('En ligne ›')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themed((c) => ({
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, backgroundColor: c.card, borderRadius: radius.card, padding: 16, gap: 2 },
}));
