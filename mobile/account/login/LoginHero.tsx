import { Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { FIXED, font, radius, themed } from '../../core/prefs';
import { useSession } from '../../core/session';
import { IntentBackdrop } from '../IntentBackdrop';

/** The remembered intent's picture (renting when none), with the brand over it. */
export function LoginHero() {
  const t = useT();
  const s = useStyles();
  const intent = useSession((state) => state.intent) || 'rent';
  return (
    <View style={s.hero}>
      <IntentBackdrop intent={intent} iconSize={140} shaded />
      <Text style={s.brand}>DORVI-HOUSE</Text>
      <Text style={s.tagline}>{t('Louer ou acheter un logement, sans arnaque.')}</Text>
    </View>
  );
}

const useStyles = themed(() => ({
  hero: {
    height: 150,
    borderRadius: radius.card,
    overflow: 'hidden',
    padding: 18,
    justifyContent: 'flex-end',
  },
  brand: { fontFamily: font.black, fontSize: 26, color: FIXED.onPicture },
  tagline: { fontFamily: font.medium, fontSize: 15, color: FIXED.onPicture },
}));
