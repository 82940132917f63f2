/*
 * Feeds one position state from three location sources and keeps a separate, steadier point for
 * the map to frame. After the permission check each source reports through `take`, while a refusal
 * or a failed watch goes through `fail`. Closing the screen flips a shared flag that makes late
 * answers harmless.
 */
import type { LocationObject, LocationSubscription } from 'expo-location';
import { useEffect, useState } from 'react';

import { t } from '../../core/i18n';
import { loadLocation } from '../../map/load-location';
import { ensureLocation } from '../../map/location';
import { nextFit, SLOW_FIX_MS, type FitPoint, type Point } from './geo';

export const WATCH_UNAVAILABLE = 'Localisation indisponible. Allumez le GPS.';
const LAST_KNOWN_MAX_AGE_MS = 60_000;

export type Fix = Point & { accuracy: number | null };

export type Tracking = {
  me: Fix | null;
  error: string | null;
  slow: boolean;
  fit: FitPoint | null;
  recentre: () => void;
};

/**
 * Follows the phone's position while the screen is open, from the last known fix, one fresh fix
 * and a continuous watch together: whichever answers first shows the user somewhere at once.
 */
export function useTracking(): Tracking {
  const [me, setMe] = useState<Fix | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [slow, setSlow] = useState(false);
  const [fit, setFit] = useState<FitPoint | null>(null);

  useEffect(() => {
    let open = true;
    let watch: LocationSubscription | null = null;
    // Not stopped by an early fix: statusOf looks at `slow` only while there is no distance.
    const slowTimer = setTimeout(() => setSlow(true), SLOW_FIX_MS);
    const take = (fix: LocationObject | null) => {
      if (!open || !fix) return;
      const { latitude: lat, longitude: lng, accuracy } = fix.coords;
      setMe({ lat, lng, accuracy: accuracy ?? null });
      // The effect runs once and would see only the first render's `fit`, so the previous value
      // comes through the updater.
      setFit((previous) => nextFit(previous, { lat, lng }));
    };
    const fail = (message: string) => {
      // The first reason stays: a later position does not take the warning away.
      if (open) setError((previous) => previous ?? message);
    };

    void (async () => {
      const refused = await ensureLocation();
      const Location = await loadLocation();
      // The screen may have closed during either await; going on would start a watch after the
      // cleanup has run.
      if (!open) return;
      if (refused !== undefined) {
        fail(refused);
        return;
      }
      // These two are not awaited, so neither delays the watch, and their failures stay silent
      // because the watch reports its own.
      Location.getLastKnownPositionAsync({ maxAge: LAST_KNOWN_MAX_AGE_MS })
        .then(take)
        .catch(() => undefined);
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })
        .then(take)
        .catch(() => undefined);
      try {
        const started = await Location.watchPositionAsync(
          {
            accuracy: Location.Accuracy.High,
            timeInterval: 1000,
            distanceInterval: 0,
            mayShowUserSettingsDialog: false,
          },
          take,
        );
        // If the cleanup ran while the watch was starting, it found null, so the late subscription
        // is removed here.
        if (open) watch = started;
        else started.remove();
      } catch {
        fail(t(WATCH_UNAVAILABLE));
      }
    })();

    return () => {
      open = false;
      clearTimeout(slowTimer);
      watch?.remove();
    };
  }, []);

  const recentre = () => {
    // Raising the key makes the point differ even when the user has not moved, so a second press
    // frames the map again.
    if (me) setFit((previous) => ({ lat: me.lat, lng: me.lng, key: (previous?.key ?? 0) + 1 }));
  };

  return { me, error, slow, fit, recentre };
}
