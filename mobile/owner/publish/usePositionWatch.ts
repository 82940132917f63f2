import type { LocationSubscription } from 'expo-location';
import { useEffect, useState } from 'react';

import { t } from '../../core/i18n';
import { loadLocation } from '../../map/load-location';
import { ensureLocation } from '../../map/location';
import type { Fix } from './rules';

export const WATCH_UNAVAILABLE =
  'Localisation indisponible. Allumez le GPS et revenez sur cet écran.';

/**
 * The phone's position for as long as the screen is open: the best accuracy the phone has,
 * a fix every 2 s whatever the distance moved, each one replacing the last. The system's
 * location dialog is never raised; a refusal shows as the error instead.
 */
export function usePositionWatch() {
  const [fix, setFix] = useState<Fix | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let closed = false;
    let watch: LocationSubscription | undefined;
    void (async () => {
      const refused = await ensureLocation();
      const Location = await loadLocation();
      if (closed) return;
      if (refused !== undefined) {
        setError(refused);
        return;
      }
      try {
        const started = await Location.watchPositionAsync(
          {
            accuracy: Location.Accuracy.BestForNavigation,
            timeInterval: 2000,
            distanceInterval: 0,
            mayShowUserSettingsDialog: false,
          },
          ({ coords }) =>
            setFix({
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracy: coords.accuracy,
            }),
        );
        if (closed) started.remove();
        else watch = started;
      } catch {
        if (!closed) setError(t(WATCH_UNAVAILABLE));
      }
    })();
    return () => {
      closed = true;
      watch?.remove();
    };
  }, []);

  return { fix, error };
}
