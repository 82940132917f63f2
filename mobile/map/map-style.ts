import type { StyleSpecification } from 'maplibre-gl';

import { MAP_STYLE_URL } from '../core/settings';
import { palettes } from '../core/prefs';

export const MAP_STYLE = MAP_STYLE_URL;

/** The map's plain ground: under the markers until the map is drawn, and when it cannot be. */
export const GROUND_COLOUR = palettes.light.bgAlt;

/** Drawn when the style cannot be fetched (no network): a plain ground, markers still on top. */
export const OFFLINE_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'ground', type: 'background', paint: { 'background-color': GROUND_COLOUR } }],
};
