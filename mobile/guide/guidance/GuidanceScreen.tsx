/*
 * Guides a visitor over the last metres to a listing and lets them tell the owner they are at the
 * door. The tracked position gives a distance to the home, and that one number drives the status
 * box, the map marker and whether the slider is enabled. Completing the slider runs the arrival
 * mutation, then the screen gives way to the conversation. Without a native map a text panel fills
 * the background and the re-centre button is left out, while status, landmarks and slider work the
 * same.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, NO_CONNECTION } from '../../core/api';
import { useT } from '../../core/i18n';
import { font, themed } from '../../core/prefs';
import { RoundButton } from '../../kit/RoundButton';
import { SlideButton } from '../../kit/SlideButton';
import { useListing } from '../../listings/queries';
import { hasNativeMap } from '../../map/map-support';
import { useAnnounceArrival } from './queries';
import { direction, distanceM, NEAR_M } from './geo';
import { GuideMap } from './GuideMap';
import { LandmarksCard } from './LandmarksCard';
import { accuracyLine, statusOf } from './status';
import { StatusBox } from './StatusBox';
import { useTracking } from './useTracking';

export function GuidanceScreen() {
  const t = useT();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  const { data: listing } = useListing(id);
  const { me, error, slow, fit, recentre } = useTracking();
  const arrival = useAnnounceArrival(id);
  // Its value is never shown: each failure raises it so the slider's key changes, for example from
  // "true-0" to "true-1", and React mounts a fresh slider that can be completed again.
  const [failedSends, setFailedSends] = useState(0);

  // Must stay below the hooks above, which have to run in the same order on every render, loaded
  // listing or not.
  if (!listing) return null;
  const home = { lat: listing.lat, lng: listing.lng };
  const distance = me ? distanceM(me, home) : null;
  // No position means not near; at exactly 40 m the slider opens, at 41 m it does not.
  const near = distance !== null && distance <= NEAR_M;
  const status = statusOf({ error, distance, slow, dir: me ? direction(me, home) : '' });

  const announce = () =>
    arrival.mutate(undefined, {
      // Runs after the mutation's own onSuccess has settled, and only while this screen is
      // mounted. Replacing the route keeps Back from returning to a guide whose message is already
      // sent.
      onSuccess: (conversation) =>
        router.replace({ pathname: '/conversation/[id]', params: { id: conversation.id } }),
      onError: () => setFailedSends((n) => n + 1),
    });

  return (
    <View style={s.screen}>
      <View style={s.map}>
        {hasNativeMap ? (
          <GuideMap listing={listing} me={me} distance={distance} fit={fit} />
        ) : (
          <View style={s.noMap}>
            <Text style={s.noMapText}>
              {t('La carte est disponible uniquement dans l’application installée.')}
            </Text>
          </View>
        )}
      </View>
      <View style={[s.top, { paddingTop: insets.top + 10 }]}>
        <StatusBox status={status} accuracy={me ? accuracyLine(me.accuracy, distance) : null} />
      </View>
      <View style={[s.bottom, { paddingBottom: insets.bottom + 12 }]}>
        {hasNativeMap && me ? (
          <View style={s.recentre}>
            <RoundButton
              label="Recentrer sur moi et le logement"
              icon="crosshairs-gps"
              onPress={recentre}
            />
          </View>
        ) : null}
        <LandmarksCard listing={listing} />
        <SlideButton
          // Drawn again from the start when the user crosses the near limit or a send fails.
          key={`${near}-${failedSends}`}
          label={near ? 'Glisser : je suis devant' : t('Approchez à {m} m', { m: NEAR_M })}
          doneLabel="Bailleur prévenu"
          disabled={!near}
          onDone={announce}
        />
        {arrival.error ? (
          <Text accessibilityRole="alert" style={s.error}>
            {arrival.error instanceof ApiError ? arrival.error.message : t(NO_CONNECTION)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The map is positioned absolutely and rendered first, so it lies under both overlays; the auto
 * top margin pushes the bottom group to the lower edge.
 */
const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  noMap: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: c.bgAlt,
  },
  noMapText: { fontFamily: font.medium, fontSize: 15, color: c.muted, textAlign: 'center' },
  top: { paddingHorizontal: 12 },
  bottom: { marginTop: 'auto', paddingHorizontal: 12, gap: 10 },
  recentre: { alignSelf: 'flex-end' },
  error: { fontFamily: font.semibold, fontSize: 15, color: c.alert },
}));
