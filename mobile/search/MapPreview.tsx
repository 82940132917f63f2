import { Pressable, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { font, radius, themed, touch } from '../core/prefs';
import type { ListingSummary } from '../listings/records';
import { SeekerCard } from './SeekerCard';

/** The tapped marker's card, floating over the bottom of the map. */
export function MapPreview({ listing, onClose }: { listing: ListingSummary; onClose: () => void }) {
  const t = useT();
  const s = useStyles();
  return (
    <View style={s.float}>
      <SeekerCard listing={listing} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Fermer l’aperçu')}
        onPress={onClose}
        hitSlop={6}
        style={s.close}
      >
        <Text style={s.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themed((c) => ({
  float: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  close: {
    position: 'absolute',
    top: -14,
    right: -8,
    width: touch * 0.75,
    height: touch * 0.75,
    borderRadius: radius.pill,
    backgroundColor: c.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontFamily: font.bold, fontSize: 16, color: c.onInk },
}));
