import { Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { colors, font, themed } from '../core/prefs';
import { Icon } from './Icon';

/**
 * In place of a screen's content that was never read and cannot be while offline: an empty
 * list would claim there is nothing. The read starts by itself when the connection returns.
 */
export function NotLoadedYet() {
  const t = useT();
  const s = useStyles();
  return (
    <View style={s.box}>
      <Icon name="cloud-off-outline" size={48} color={colors.muted} />
      <Text style={s.title}>{t('Pas encore chargé')}</Text>
      <Text style={s.text}>
        {t('Cet écran n’a pas encore été chargé. Il se remplira dès le retour de la connexion.')}
      </Text>
    </View>
  );
}

const useStyles = themed((c) => ({
  box: { alignItems: 'center', gap: 10, paddingVertical: 40, paddingHorizontal: 12 },
  title: { fontFamily: font.bold, fontSize: 18, color: c.ink, textAlign: 'center' },
  text: { fontFamily: font.regular, fontSize: 15, color: c.muted, textAlign: 'center' },
}));
