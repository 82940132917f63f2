import type * as maplibregl from 'maplibre-gl';
import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { colors } from '../../core/prefs';
import type { Listing } from '../../listings/records';
import { useMapLibre } from '../../map/load-maplibre';
import { MAP_STYLE, OFFLINE_STYLE } from '../../map/map-style';
import {
  accuracyCircle,
  ACCURACY_SOURCE,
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
import { MeDot } from './MeDot';
import { TargetMarker } from './TargetMarker';

export type GuideMapProps = {
  listing: Listing;
  me: Me | null;
  distance: number | null;
  fit: FitPoint | null;
};

type Me = Point & { accuracy?: number | null };

/** Sets a GeoJSON source's data, adding the source and its layers when the style has none. */
function feed(
  map: maplibregl.Map,
  id: string,
  data: GeoJSON.Feature,
  layers: maplibregl.LayerSpecification[],
): void {
  const source = map.getSource(id) as maplibregl.GeoJSONSource | undefined;
  if (source) {
    source.setData(data);
    return;
  }
  map.addSource(id, { type: 'geojson', data });
  for (const layer of layers) map.addLayer(layer);
}

/** Draws the accuracy area and the line to the home, again after a style change wiped them. */
function drawLine(map: maplibregl.Map, me: Me | null, home: Point): void {
  if (!map.isStyleLoaded() || !me) return;
  feed(map, ACCURACY_SOURCE, accuracyCircle(me, me.accuracy ?? 0), [
    {
      id: ACCURACY_SOURCE,
      type: 'fill',
      source: ACCURACY_SOURCE,
      paint: { 'fill-color': colors.contact, 'fill-opacity': 0.15 },
    },
  ]);
  feed(
    map,
    LINE_SOURCE,
    guideLine(me, home),
    [CASING_LAYER, DASH_LAYER].map((layer) => ({
      ...layer,
      type: 'line',
      source: LINE_SOURCE,
      layout: LINE_LAYOUT,
    })),
  );
}

export function GuideMap({ listing, me, distance, fit }: GuideMapProps) {
  const holder = useRef<View>(null);
  const library = useMapLibre(true);
  const [map, setMap] = useState<maplibregl.Map | null>(null);
  const home = useMemo(() => ({ lat: listing.lat, lng: listing.lng }), [listing.lat, listing.lng]);
  const target = useMemo(() => document.createElement('div'), []);
  const dot = useMemo(() => document.createElement('div'), []);
  const latest = useRef({ me, home });
  useEffect(() => {
    latest.current = { me, home };
  });

  useEffect(() => {
    const container = holder.current as unknown as HTMLElement | null;
    if (!container || !library) return;
    const created = new library.Map({
      container,
      style: MAP_STYLE,
      center: [home.lng, home.lat],
      zoom: 17,
      attributionControl: false,
    });
    created.addControl(new library.NavigationControl({ showZoom: false }), 'top-right');
    // The status box covers the map's top: the compass sits at the framed area's top edge.
    const corner = container.querySelector<HTMLElement>('.maplibregl-ctrl-top-right');
    if (corner) corner.style.top = `${FRAME_INSET.top}px`;
    // Without network the style never arrives: a plain ground keeps the pin and line usable.
    let styleArrived = false;
    created.once('styledata', () => (styleArrived = true));
    created.on('error', () => {
      if (styleArrived) return;
      styleArrived = true;
      created.setStyle(OFFLINE_STYLE);
    });
    created.on('styledata', () => drawLine(created, latest.current.me, latest.current.home));
    const pin = new library.Marker({ element: target, anchor: 'bottom' })
      .setLngLat([home.lng, home.lat])
      .addTo(created);
    setMap(created);
    return () => {
      pin.remove();
      created.remove();
      setMap(null);
    };
    // The map is made once the library is here; the camera, line and user mark follow below.
  }, [library]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!map) return;
    const camera = guideCamera(fit, home);
    if ('bounds' in camera) {
      map.fitBounds(camera.bounds, {
        padding: FRAME_INSET,
        maxZoom: camera.maxZoom,
        duration: CAMERA_MS,
      });
    } else {
      map.easeTo({ center: camera.center, zoom: camera.zoom, duration: CAMERA_MS });
    }
    // A new fit point (or the re-centre button's new key) frames the map again; nothing else does.
  }, [map, fit]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!map || !library) return;
    drawLine(map, me, home);
    if (!me) return;
    const mark = new library.Marker({ element: dot }).setLngLat([me.lng, me.lat]).addTo(map);
    return () => {
      mark.remove();
    };
  }, [library, map, me, home, dot]);

  return (
    <View style={{ flex: 1 }}>
      <View ref={holder} style={{ flex: 1 }} />
      {createPortal(<TargetMarker distance={distance} />, target)}
      {createPortal(<MeDot />, dot)}
    </View>
  );
}
