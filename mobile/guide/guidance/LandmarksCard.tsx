/*
 * Shows the home's cover photo beside the owner's landmarks, with a button that opens walking
 * directions outside the app. The photo is left out when the listing has no cover, and a prompt to
 * ask by message replaces missing landmarks.
 */
import { Icon } from '../../kit/Icon';
import { Image } from 'expo-image';
import { Linking, Pressable, Text, View } from 'react-native';

import { photoUrl } from '../../core/api';
import { useT } from '../../core/i18n';
import { colors, font, radius, themed } from '../../core/prefs';
import { coverOf, type Listing } from '../../listings/records';
import { WEB_MAP_DIRECTIONS_URL } from '../../core/settings';
import { Card } from '../../kit/Card';

/** Walking directions to the home in the web map. */
export function directionsLink(home: { lat: number; lng: number }): string {
  // The destination is latitude first, unlike the map code, which puts longitude first. A home at
  // 4.05, 9.7 gives "4.05,9.7", and the comma is escaped as %2C in the query.
  const query = new URLSearchParams({
    api: '1',
    destination: `${home.lat},${home.lng}`,
    travelmode: 'walking',
  });
  // The setting must not carry a query of its own, since the question mark is added here.
  return `${WEB_MAP_DIRECTIONS_URL}?${query.toString()}`;
}

/**
 * Used both for the size asked of photoUrl and for the drawn square, so the two stay in step.
 */
const PHOTO = 64;

export function LandmarksCard({ listing }: { listing: Listing }) {
  const t = useT();
  const s = useStyles();
  const cover = coverOf(listing);
  // Null stays undefined and a text of blanks becomes empty; both are falsy, so the fallback below
  // shows for either.
  const landmarks = listing.landmarks?.trim();
  return (
    <Card style={s.card}>
      {cover ? (
        <Image
          accessibilityLabel={t('Photo du logement')}
          source={{ uri: photoUrl(cover.url, PHOTO) }}
          style={s.photo}
        />
      ) : null}
      <View style={s.text}>
        <Text style={s.heading}>{t('Repères du bailleur')}</Text>
        <Text numberOfLines={2} style={s.landmarks}>
          {landmarks || t('Aucun repère indiqué. Demandez-les par message.')}
        </Text>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('Itinéraire dans Google Maps')}
        onPress={() => {
          // A rejected open is swallowed: the card stays as it is and no unhandled rejection is
          // raised.
          Linking.openURL(directionsLink(listing)).catch(() => undefined);
        }}
        style={s.maps}
      >
        <Icon name="map" size={22} color={colors.ink} />
        <Text style={s.mapsText}>Maps</Text>
      </Pressable>
    </Card>
  );
}

const useStyles = themed((c) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: 12 },
  text: { flex: 1, gap: 2 },
  heading: { fontFamily: font.bold, fontSize: 15, color: c.ink },
  landmarks: { fontFamily: font.regular, fontSize: 14, color: c.muted },
  maps: {
    width: 60,
    height: 60,
    borderRadius: radius.card / 2,
    backgroundColor: c.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapsText: { fontFamily: font.semibold, fontSize: 12, color: c.ink },
}));
