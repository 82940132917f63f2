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
