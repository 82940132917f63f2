/*
 * Draws the native guidance map: a camera, a dashed line over a wider casing from the user to the
 * home, the user's heading mark and the home marker. The line follows every new position, while
 * the camera follows only the fit point, so small moves redraw the line without shifting the view.
 */
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  Marker,
  NativeUserLocation,
} from '@maplibre/maplibre-react-native';
import { useMemo } from 'react';

import type { Listing } from '../../listings/records';
import { MAP_STYLE } from '../../map/map-style';
import {
  CAMERA_MS,
  CASING_LAYER,
  DASH_LAYER,
  FRAME_INSET,
  guideCamera,
  guideLine,
  LINE_LAYOUT,
  LINE_SOURCE,
} from './camera';
import type { FitPoint, Point } from './geo';
import { TargetMarker } from './TargetMarker';

/**
 * Before the first position me, distance and fit may be null: no line is drawn, the marker shows
 * no distance and the camera centres on the home.
 */
export type GuideMapProps = {
  listing: Listing;
  me: Point | null;
  distance: number | null;
  fit: FitPoint | null;
};

export function GuideMap({ listing, me, distance, fit }: GuideMapProps) {
  // A new object on every render; as a memo dependency it would rebuild the camera each time.
  const home = { lat: listing.lat, lng: listing.lng };
  // A new fit point (or the re-centre button's new key) frames the map again; nothing else does.
  const camera = useMemo(() => guideCamera(fit, home), [fit]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <Map style={{ flex: 1 }} mapStyle={MAP_STYLE} logo={false} compass>
      {'bounds' in camera ? (
        <Camera
          bounds={camera.bounds}
          maxZoom={camera.maxZoom}
          padding={FRAME_INSET}
          duration={CAMERA_MS}
        />
      ) : (
        <Camera center={camera.center} zoom={camera.zoom} duration={CAMERA_MS} />
      )}
      {me ? (
        <GeoJSONSource id={LINE_SOURCE} data={guideLine(me, home)}>
          <Layer type="line" {...CASING_LAYER} layout={LINE_LAYOUT} />
          <Layer type="line" {...DASH_LAYER} layout={LINE_LAYOUT} />
        </GeoJSONSource>
      ) : null}
      <NativeUserLocation mode="heading" />
      <Marker id="target" lngLat={[home.lng, home.lat]} anchor="bottom">
        <TargetMarker distance={distance} />
      </Marker>
    </Map>
  );
}
