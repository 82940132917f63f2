import { Icon } from '../../kit/Icon';
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, font, themed } from '../../core/prefs';
import type { LegalDocKey } from '../legal/legalText';

type Props = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Without it, the links open the legal screen. */
  onOpen?: (doc: LegalDocKey) => void;
};

export function TermsCheck({ checked, onChange, onOpen }: Props) {
  const t = useT();
  const s = useStyles();
  const flip = () => onChange(!checked);
  const open = (doc: LegalDocKey) => {
    if (onOpen) onOpen(doc);
    else router.push({ pathname: '/legal/[doc]', params: { doc } });
  };
  return (
    <View style={s.row}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={t(
          'J’accepte les conditions d’utilisation et la politique de confidentialité',
        )}
        hitSlop={10}
        onPress={flip}
        style={[s.box, checked && s.checked]}
      >
        {checked ? <Icon name="check-bold" size={18} color={colors.onOwner} /> : null}
      </Pressable>
      <Text style={s.sentence}>
        <Text onPress={flip}>{t('J’accepte les ')}</Text>
        <Text accessibilityRole="link" onPress={() => open('terms')} style={s.link}>
          {t('conditions d’utilisation')}
        </Text>
        <Text onPress={flip}>{t(' et la ')}</Text>
        <Text accessibilityRole="link" onPress={() => open('privacy')} style={s.link}>
          {t('politique de confidentialité')}
        </Text>
        <Text onPress={flip}>
          {t(
            ', y compris la lecture possible des conversations par l’équipe pour lutter contre les arnaques.',
          )}
        </Text>
      </Text>
    </View>
  );
}

const useStyles = themed((c) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  box: {
    width: 26,
    height: 26,
    marginTop: 1,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: c.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: c.owner, borderColor: c.owner },
  sentence: { flex: 1, fontFamily: font.regular, fontSize: 15, lineHeight: 21, color: c.ink },
  link: { fontFamily: font.bold, textDecorationLine: 'underline' },
}));
