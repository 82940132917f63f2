import type { LocationObjectCoords } from 'expo-location';

import { t } from '../core/i18n';
import { loadLocation } from './load-location';

export const LOCATION_DENIED = 'Autorisez DORVI-HOUSE à utiliser votre position.';
export const LOCATION_OFF = 'Activez la localisation (GPS) du téléphone, puis réessayez.';

export type Coordinates = LocationObjectCoords;
export type PositionResult =
  { coords: Coordinates; error?: never } | { error: string; coords?: never };

/** Nothing when the position may be read; else the translated reason it may not. */
export async function ensureLocation(): Promise<string | undefined> {
  const Location = await loadLocation();
  const permission = await Location.requestForegroundPermissionsAsync().catch(() => null);
  if (permission?.status !== Location.PermissionStatus.GRANTED) return t(LOCATION_DENIED);
  const servicesOn = await Location.hasServicesEnabledAsync().catch(() => false);
  if (!servicesOn) {
    try {
      await Location.enableNetworkProviderAsync();
    } catch {
      return t(LOCATION_OFF);
    }
  }
  return undefined;
}

export async function currentPosition(): Promise<PositionResult> {
  const refused = await ensureLocation();
  if (refused !== undefined) return { error: refused };
  const Location = await loadLocation();
  try {
    const fix = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
      mayShowUserSettingsDialog: false,
    });
    return { coords: fix.coords };
  } catch {
    const last = await Location.getLastKnownPositionAsync().catch(() => null);
    return last ? { coords: last.coords } : { error: t(LOCATION_OFF) };
  }
}
