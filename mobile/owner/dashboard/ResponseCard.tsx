import { Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { radius, themed, type } from '../../core/prefs';
import { responseDelayText } from '../../listings/trust';

type Props = { rate: number | null; minutes: number | null };

/** The owner's own answering figures, as seekers see them on the listings, and how to raise them. */
export function ResponseCard({ rate, minutes }: Props) {
  const t = useT();
  const s = useStyles();
  return (
    <View style={s.card}>
      <View style={s.row}>
        <View style={s.figure}>
          <Text style={type.figure}>{rate === null ? '–' : `${rate} %`}</Text>
          <Text style={type.caption}>{t('Réponses en 24 h')}</Text>
        </View>
        <View style={s.figure}>
          <Text style={type.figure}>
            {minutes === null ? '–' : t('< {d}', { d: t(responseDelayText(minutes)) })}
          </Text>
          <Text style={type.caption}>{t('Délai habituel')}</Text>
        </View>
      </View>
      <Text style={type.caption}>
        {t(
          'Répondez à chaque message et demande de visite dans la journée : vos chiffres s’affichent sur vos annonces dès 5 demandes en 90 jours.',
        )}
      </Text>
    </View>
  );
}

const useStyles = themed((c) => ({
  card: { backgroundColor: c.card, borderRadius: radius.card, padding: 16, gap: 10 },
  row: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, gap: 2 },
}));
