export const NEAR_M = 40;
export const ARRIVED_M = 15;
export const SLOW_FIX_MS = 15_000;
export const REFIT_M = 8;
/** Always sent in French: the owner reads it whatever the visitor's language. */
export const ARRIVAL_MESSAGE =
  'Je suis devant le logement. (message envoyé depuis le guidage DORVI-HOUSE)';

/** The eight sectors clockwise from north; translated when shown. */
export const COMPASS_WORDS = [
  'le nord',
  'le nord-est',
  "l'est",
  'le sud-est',
  'le sud',
  'le sud-ouest',
  "l'ouest",
  'le nord-ouest',
] as const;

export type Point = { lat: number; lng: number };

const EARTH_DIAMETER_M = 12_742_000;
const METRES_PER_DEGREE = 111_320;

function rad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Straight-line distance in whole metres (haversine). */
export function distanceM(me: Point, home: Point): number {
  const dLat = rad(home.lat - me.lat);
  const dLng = rad(home.lng - me.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(me.lat)) * Math.cos(rad(home.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(EARTH_DIAMETER_M * Math.asin(Math.sqrt(a)));
}

/** The sector of a bearing in degrees; a half sector rounds up, so 22.5° is north-east. */
export function sectorOf(bearing: number): (typeof COMPASS_WORDS)[number] {
  const index = Math.floor(((bearing + 360) % 360) / 45 + 0.5) % 8;
  return COMPASS_WORDS[index] as (typeof COMPASS_WORDS)[number];
}

/** Which way the home lies from me, as a compass word (initial great-circle bearing). */
export function direction(me: Point, home: Point): (typeof COMPASS_WORDS)[number] {
  const dLng = rad(home.lng - me.lng);
  const y = Math.sin(dLng) * Math.cos(rad(home.lat));
  const x =
    Math.cos(rad(me.lat)) * Math.sin(rad(home.lat)) -
    Math.sin(rad(me.lat)) * Math.cos(rad(home.lat)) * Math.cos(dLng);
  return sectorOf((Math.atan2(y, x) * 180) / Math.PI);
}

export function formatDist(metres: number): string {
  if (metres >= 1000) return `${(metres / 1000).toFixed(1).replace('.', ',')} km`;
  return `${Math.round(metres)} m`;
}

/** A flat-earth distance, good enough to tell whether the map should re-frame. */
export function approxM(a: Point, b: Point): number {
  const dx = (b.lng - a.lng) * METRES_PER_DEGREE * Math.cos(rad(a.lat));
  const dy = (b.lat - a.lat) * METRES_PER_DEGREE;
  return Math.sqrt(dx * dx + dy * dy);
}

export type FitPoint = Point & { key: number };

/** The point the map frames with the home: kept until the user has moved more than `REFIT_M`. */
export function nextFit(fit: FitPoint | null, me: Point): FitPoint {
  if (fit && approxM(fit, me) <= REFIT_M) return fit;
  return { lat: me.lat, lng: me.lng, key: fit?.key ?? 0 };
}
