import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { font, radius, themed, touch } from '../core/prefs';
import { RoundButton } from '../kit/RoundButton';
import type { ListingSummary } from '../listings/records';
import { SeekerCard } from './SeekerCard';

type Props = { listings: readonly ListingSummary[]; onClose: () => void };

/**
 * The pressed marker's card, floating over the bottom of the map. A marker that holds several
 * listings (at one point, or too close to draw apart) shows them one at a time, with buttons to
 * go from one to the next: zooming in cannot split listings that share a point.
 */
export function MapPreview({ listings, onClose }: Props) {
  const t = useT();
  const s = useStyles();
  const [index, setIndex] = useState(0);
  const count = listings.length;
  const shown = listings[Math.min(index, count - 1)];
  if (!shown) return null;
  const step = (by: number) => setIndex((i) => (i + by + count) % count);
  return (
    <View style={s.float}>
      <SeekerCard listing={shown} />
      {count > 1 ? (
        <View style={s.walk}>
          <RoundButton label="Annonce précédente" icon="arrow-left" onPress={() => step(-1)} />
          <Text accessibilityLiveRegion="polite" style={s.position}>
            {t('{i} sur {n}', { i: index + 1, n: count })}
          </Text>
          <RoundButton label="Annonce suivante" icon="arrow-right" onPress={() => step(1)} />
        </View>
      ) : null}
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
  walk: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    marginTop: 8,
    alignSelf: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: c.bg,
  },
  position: { fontFamily: font.semibold, fontSize: 15, color: c.ink },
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
