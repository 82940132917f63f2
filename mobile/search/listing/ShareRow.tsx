import { Icon } from '../../kit/Icon';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { FIXED, colors, font, radius, themed, touch } from '../../core/prefs';
import { shareElsewhere, shareOnWhatsApp, type SharedListing } from './share';

export function ShareRow({ listing }: { listing: SharedListing }) {
  const t = useT();
  const s = useStyles();
  const label = t('Partager sur WhatsApp');
  return (
    <View style={s.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void shareOnWhatsApp(listing)}
        style={({ pressed }) => [s.whatsapp, pressed && s.pressed]}
      >
        <Icon name="whatsapp" size={22} color={FIXED.onWhatsapp} />
        <Text style={s.whatsappText}>{label}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Partager autrement')}
        onPress={() => void shareElsewhere(listing)}
        style={({ pressed }) => [s.other, pressed && s.pressed]}
      >
        <Icon name="share-variant" size={22} color={colors.ink} />
      </Pressable>
    </View>
  );
}

const useStyles = themed((c) => ({
  row: { flexDirection: 'row', gap: 10 },
  whatsapp: {
    flex: 1,
    height: touch + 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: radius.pill,
    backgroundColor: FIXED.whatsapp,
  },
  whatsappText: { fontFamily: font.bold, fontSize: 16, color: FIXED.onWhatsapp },
  other: {
    width: touch + 4,
    height: touch + 4,
    borderRadius: 14,
    backgroundColor: c.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
}));
