/*
 * Draws the home's marker as a column of bubble, round pin and stem, shared by the native and web
 * maps. Both anchor it by its bottom edge, so the foot of the stem is what touches the home's
 * coordinates.
 */
import { Icon } from '../../kit/Icon';
import { Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, FIXED, font, palettes, radius, themed } from '../../core/prefs';
import { formatDist } from './geo';

/** The home on the guidance map: a dark bubble with HERE and the distance, over a house pin. */
export function TargetMarker({ distance }: { distance: number | null }) {
  const t = useT();
  const s = useStyles();
  // The whole marker is one accessibility element with a fixed label, so the distance is visual
  // only. The null test lets a distance of 0 show as "0 m"; 1240 shows as "1,2 km".
  return (
    <View accessible accessibilityLabel={t('Le logement est ici')} style={s.marker}>
      <View style={s.bubble}>
        <Text style={s.here}>{t('ICI')}</Text>
        {distance !== null ? <Text style={s.distance}>{formatDist(distance)}</Text> : null}
      </View>
      <View style={s.pin}>
        <Icon name="home" size={18} color={colors.onOwner} />
      </View>
      <View style={s.stem} />
    </View>
  );
}

/**
 * The bubble takes its colours from the light palette whatever c is, while the pin follows c.
 * Space added below the stem would lift it off the home.
 */
const useStyles = themed((c) => ({
  marker: { alignItems: 'center' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 4,
    borderRadius: radius.pill,
    backgroundColor: palettes.light.ink,
  },
  here: { fontFamily: font.black, fontSize: 13, color: palettes.light.tenant },
  distance: { fontFamily: font.bold, fontSize: 13, color: FIXED.onPicture },
  pin: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 3,
    borderColor: FIXED.onPicture,
    backgroundColor: c.owner,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stem: { width: 3, height: 8, backgroundColor: FIXED.onPicture },
}));
