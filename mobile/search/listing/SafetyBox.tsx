import { Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { font, radius, themed } from '../../core/prefs';

/** Visits are free: the reminder that money asked before one means a scam. */
export function SafetyBox({ sale }: { sale: boolean }) {
  const t = useT();
  const s = useStyles();
  return (
    <View style={s.box}>
      <View style={s.bar} />
      <View style={s.texts}>
        <Text style={s.title}>{t('🛡 Visite gratuite')}</Text>
        <Text style={s.body}>
          {sale
            ? t(
                'Vous payez uniquement chez le notaire, après vérification du titre foncier. Jamais d’argent pour visiter.',
              )
            : t(
                'Vous payez seulement le jour où vous entrez dans le logement. Jamais d’argent pour visiter.',
              )}
        </Text>
        <Text style={s.body}>
          {t(
            'On vous demande une avance ou des frais de visite ? C’est une arnaque : signalez-le.',
          )}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themed((c) => ({
  box: {
    flexDirection: 'row',
    borderRadius: radius.card,
    backgroundColor: c.card,
    overflow: 'hidden',
  },
  bar: { width: 6, backgroundColor: c.alert },
  texts: { flex: 1, padding: 14, gap: 6 },
  title: { fontFamily: font.bold, fontSize: 17, color: c.ink },
  body: { fontFamily: font.regular, fontSize: 15, color: c.ink },
}));
