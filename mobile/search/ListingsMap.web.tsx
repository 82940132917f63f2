import 'maplibre-gl/dist/maplibre-gl.css';

import * as maplibregl from 'maplibre-gl';
import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import type { Listing } from '../core/records';
import type { Position } from './filters';
import { CAMERA_MOVE_MS, cameraFor } from './map-camera';
import { MAP_STYLE, OFFLINE_STYLE } from './map-style';
import { MapPreview } from './MapPreview';
import { PriceMarker } from './PriceMarker';

// Copied beside index.html by the web export (scripts/copy-map-worker.mjs).
maplibregl.setWorkerUrl(new URL('/maplibre-gl-worker.mjs', window.location.href).href);

type Props = { listings: Listing[]; city: string | null; near: Position | null };

type Pin = { listing: Listing; element: HTMLElement };

export function ListingsMap({ listings, city, near }: Props) {
  const holder = useRef<View>(null);
  const [map, setMap] = useState<maplibregl.Map | null>(null);
  const [selected, setSelected] = useState<Listing | null>(null);
  const camera = cameraFor(listings, city, near);
  const where = JSON.stringify(camera);
  // Each marker is a DOM element of the map, into which the price pill is rendered.
  const pins = useMemo<Pin[]>(
    () => listings.map((listing) => ({ listing, element: document.createElement('div') })),
    [listings],
  );

  useEffect(() => {
    const container = holder.current as unknown as HTMLElement | null;
    if (!container) return;
    const created = new maplibregl.Map({
      container,
      style: MAP_STYLE,
      center: camera.center,
      zoom: camera.zoom,
      attributionControl: false,
    });
    // Without network the style never arrives: a plain ground keeps the markers usable.
    let styleArrived = false;
    created.once('styledata', () => (styleArrived = true));
    created.on('error', () => {
      if (styleArrived) return;
      styleArrived = true;
      created.setStyle(OFFLINE_STYLE);
    });
    created.on('click', (event) => {
      // A press on a marker bubbles up to the map too; only the ground clears the selection.
      const target = event.originalEvent.target;
      if (target instanceof Element && target.closest('.maplibregl-marker')) return;
      setSelected(null);
    });
    created.addControl(
      new maplibregl.GeolocateControl({ trackUserLocation: false, showUserLocation: true }),
    );
    setMap(created);
    return () => {
      created.remove();
      setMap(null);
    };
    // The map is made once; later camera changes go through easeTo below.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    map?.easeTo({ center: camera.center, zoom: camera.zoom, duration: CAMERA_MOVE_MS });
  }, [map, where]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!map) return;
    const markers = pins.map(({ listing, element }) =>
      new maplibregl.Marker({ element }).setLngLat([listing.lng, listing.lat]).addTo(map),
    );
    return () => markers.forEach((marker) => marker.remove());
  }, [map, pins]);

  return (
    <View style={{ flex: 1 }}>
      <View ref={holder} style={{ flex: 1 }} />
      {pins.map(({ listing, element }) =>
        createPortal(
          <PriceMarker
            listing={listing}
            selected={selected?.id === listing.id}
            onPress={() => setSelected(listing)}
          />,
          element,
          listing.id,
        ),
      )}
      {selected ? <MapPreview listing={selected} onClose={() => setSelected(null)} /> : null}
    </View>
  );
}
