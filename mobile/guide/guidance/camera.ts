import { FIXED, palettes } from '../../core/palettes';
import type { FitPoint, Point } from './geo';

export const CAMERA_MS = 700;
export const FRAME_INSET = { top: 190, bottom: 330, left: 70, right: 70 } as const;

export type GuideCamera =
  | { bounds: [west: number, south: number, east: number, north: number]; maxZoom: number }
  | { center: [lng: number, lat: number]; zoom: number };

/** Frames the user's fit point with the home, or the home alone before any position. */
export function guideCamera(fit: FitPoint | null, home: Point): GuideCamera {
  if (!fit) return { center: [home.lng, home.lat], zoom: 17 };
  return {
    bounds: [
      Math.min(fit.lng, home.lng),
      Math.min(fit.lat, home.lat),
      Math.max(fit.lng, home.lng),
      Math.max(fit.lat, home.lat),
    ],
    maxZoom: 19,
  };
}

/** The dashed line from the user to the home, as the map's GeoJSON source. */
export function guideLine(me: Point, home: Point): GeoJSON.Feature<GeoJSON.LineString> {
  return {
    type: 'Feature',
    properties: {},
    geometry: {
      type: 'LineString',
      coordinates: [
        [me.lng, me.lat],
        [home.lng, home.lat],
      ],
    },
  };
}

export const LINE_SOURCE = 'guide-line';
export const CASING_LAYER = {
  id: 'guide-line-casing',
  paint: { 'line-color': FIXED.onPicture, 'line-width': 9, 'line-opacity': 0.9 },
} as const;
export const DASH_LAYER = {
  id: 'guide-line-dash',
  paint: { 'line-color': palettes.light.ink, 'line-width': 5, 'line-dasharray': [1.2, 1.4] },
};
export const LINE_LAYOUT = { 'line-cap': 'round', 'line-join': 'round' } as const;

const CIRCLE_POINTS = 48;
const METRES_PER_DEGREE = 111_320;

/** The area the position may really be in, drawn around the user where no native mark does it. */
export function accuracyCircle(me: Point, metres: number): GeoJSON.Feature<GeoJSON.Polygon> {
  const dLat = metres / METRES_PER_DEGREE;
  const dLng = dLat / Math.cos((me.lat * Math.PI) / 180);
  const ring = Array.from({ length: CIRCLE_POINTS + 1 }, (_, i) => {
    const angle = (2 * Math.PI * i) / CIRCLE_POINTS;
    return [me.lng + dLng * Math.cos(angle), me.lat + dLat * Math.sin(angle)];
  });
  return { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } };
}

export const ACCURACY_SOURCE = 'guide-accuracy';
