import type * as maplibregl from 'maplibre-gl';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { t, useT } from '../core/i18n';
import { colors, FIXED } from '../core/prefs';
import type { ListingSummary } from '../listings/records';
import type { Position } from './filters';
import { type MapLibreModule, useMapLibre } from '../map/load-maplibre';
import { CAMERA_MOVE_MS, cameraFor } from './map-camera';
import { groundPoint } from '../map/ground-point';
import { GROUND_COLOUR, MAP_STYLE, OFFLINE_STYLE } from '../map/map-style';
import { MapPreview } from './MapPreview';
import { groupMarkers, groupingKey, listingsKey, type MarkerGroup } from './marker-groups';
import { markerForKey } from './marker-keys';
import { PriceMarker } from './PriceMarker';

type Props = { listings: ListingSummary[]; city: string | null; near: Position | null };

type Pin = { group: MarkerGroup<ListingSummary>; element: HTMLElement };
type Preview = { key: string; listings: ListingSummary[] };

export function ListingsMap({ listings, city, near }: Props) {
  const frame = useRef<View>(null);
  // Redrawn in the new language when it changes, for the map's name.
  useT();
  const holder = useRef<View>(null);
  const ground = useRef<View>(null);
  const [groundSize, setGroundSize] = useState<{ width: number; height: number } | null>(null);
  // The markers on their plain ground are the first screen. The library (300 kB, then seconds of
  // main-thread work to draw the streets) comes the first time the map is used: a press, a drag,
  // a wheel or the keyboard on it.
  const used = useFirstUse(frame);
  const library = useMapLibre(used);
  const [map, setMap] = useState<maplibregl.Map | null>(null);
  const [preview, setPreview] = useState<Preview | null>(null);
  const camera = cameraFor(listings, city, near);
  const where = JSON.stringify(camera);
  // The map's zoom once it has settled; before the map, the camera's.
  const [mapZoom, setMapZoom] = useState<number | null>(null);
  const zoom = map && mapZoom !== null ? mapZoom : camera.zoom;
  const grouped = groupMarkers(listings, zoom);
  const grouping = groupingKey(grouped);
  // Each marker is a DOM element of the map, into which its pill is rendered; made again only
  // when the grouping changes, not at every zoom.
  const pins = useMemo<Pin[]>(
    () => grouped.map((group) => ({ group, element: document.createElement('div') })),
    [grouping, listings], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // The markers are one tab stop: the one last reached by the arrows, else the first. They are
  // grouped in the order the arrows walk them.
  const [stop, setStop] = useState<string | null>(null);
  const focusHandedOver = useRef<Element | null>(null);
  const stopKey = pins.some(({ group }) => group.key === stop)
    ? stop
    : (pins[0]?.group.key ?? null);

  useEffect(() => {
    const container = holder.current as unknown as HTMLElement | null;
    if (!container || !library) return;
    const created = new library.Map({
      container,
      style: MAP_STYLE,
      center: camera.center,
      zoom: camera.zoom,
      attributionControl: false,
      locale: mapTexts(),
    });
    // Without network the style never arrives: a plain ground keeps the markers usable.
    let styleArrived = false;
    created.once('styledata', () => (styleArrived = true));
    created.on('error', () => {
      if (styleArrived) return;
      styleArrived = true;
      created.setStyle(OFFLINE_STYLE, { diff: false });
    });
    created.on('click', (event) => {
      // A press on a marker bubbles up to the map too; only the ground clears the selection.
      const target = event.originalEvent.target;
      if (target instanceof Element && target.closest('.maplibregl-marker')) return;
      setPreview(null);
    });
    created.on('zoomend', () => setMapZoom(created.getZoom()));
    // The plain ground leaves the page with the marker that has the focus, which the page then
    // drops: its marker on the map takes it back.
    const layer = ground.current as unknown as HTMLElement | null;
    focusHandedOver.current =
      Array.from(layer?.children ?? []).find((pin) => pin.contains(document.activeElement)) ?? null;
    setMap(created);
    return () => {
      created.remove();
      setMap(null);
      setMapZoom(null);
    };
    // The map is made once the library is here; later camera changes go through easeTo below.
  }, [library]); // eslint-disable-line react-hooks/exhaustive-deps

  // Until the map is made, the markers stand on a plain ground, each where the map will put it.
  useEffect(() => {
    const layer = ground.current as unknown as HTMLElement | null;
    if (map || !layer || !groundSize) return;
    for (const { group, element } of pins) {
      const { x, y } = groundPoint([group.lng, group.lat], camera, groundSize);
      Object.assign(element.style, {
        position: 'absolute',
        left: `${x}px`,
        top: `${y}px`,
        transform: 'translate(-50%, -50%)',
      });
      layer.appendChild(element);
    }
    return () => {
      // Handed over bare: the map's markers place their elements with styles of their own.
      for (const { element } of pins) {
        element.removeAttribute('style');
        element.remove();
      }
    };
  }, [map, pins, groundSize, where]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => (map && library ? showOwnPosition(library, map) : undefined), [library, map]);

  // The library names its canvas once, as it is made: a change of language renames it.
  const mapName = t('Carte des annonces');
  const markersName = t('Annonces de la carte : les flèches passent de l’une à l’autre');
  useEffect(() => {
    if (!map) return;
    map.getCanvas().setAttribute('aria-label', mapName);
    // The markers stand in the canvas's container: it groups them, and says how to walk them.
    const container = map.getCanvasContainer();
    container.setAttribute('role', 'group');
    container.setAttribute('aria-label', markersName);
  }, [map, mapName, markersName]);

  useEffect(() => {
    const offs = pins.map(({ element }, index) => {
      const onKey = (event: KeyboardEvent) => {
        const next = markerForKey(event.key, index, pins.length);
        if (next === null) return;
        // Not to the map beneath as well: its own arrows pan it.
        event.preventDefault();
        event.stopPropagation();
        const target = pins[next] as Pin;
        setStop(target.group.key);
        target.element.querySelector<HTMLElement>('[role="button"]')?.focus();
      };
      element.addEventListener('keydown', onKey);
      return () => element.removeEventListener('keydown', onKey);
    });
    return () => offs.forEach((off) => off());
  }, [pins]);

  useEffect(() => {
    map?.easeTo({ center: camera.center, zoom: camera.zoom, duration: CAMERA_MOVE_MS });
  }, [map, where]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!map || !library) return;
    const markers = pins.map(({ group, element }) =>
      new library.Marker({ element }).setLngLat([group.lng, group.lat]).addTo(map),
    );
    focusHandedOver.current?.querySelector<HTMLElement>('[role="button"]')?.focus();
    focusHandedOver.current = null;
    return () => markers.forEach((marker) => marker.remove());
  }, [library, map, pins]);

  return (
    <View ref={frame} style={{ flex: 1 }}>
      <View ref={holder} style={{ flex: 1, backgroundColor: GROUND_COLOUR }} />
      {map ? null : (
        <View
          ref={ground}
          role="group"
          aria-label={markersName}
          pointerEvents="box-none"
          onLayout={({ nativeEvent }) =>
            setGroundSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
          }
          style={[StyleSheet.absoluteFill, { overflow: 'hidden' }]}
        />
      )}
      {pins.map(({ group, element }) =>
        createPortal(
          <PriceMarker
            listings={group.listings}
            selected={preview?.key === group.key}
            onPress={() => setPreview({ key: group.key, listings: group.listings })}
            tabStop={group.key === stopKey}
          />,
          element,
          group.key,
        ),
      )}
      {preview ? (
        <MapPreview
          key={listingsKey(preview.listings)}
          listings={preview.listings}
          onClose={() => setPreview(null)}
        />
      ) : null}
    </View>
  );
}

const USES = ['pointerdown', 'wheel', 'keydown', 'focusin'] as const;

/** Turns true at the first press, wheel or key within `target`, and stays so. */
function useFirstUse(target: RefObject<View | null>): boolean {
  const [used, setUsed] = useState(false);
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (used || !element) return;
    const use = () => setUsed(true);
    for (const name of USES) element.addEventListener(name, use, { capture: true, passive: true });
    return () => {
      for (const name of USES) element.removeEventListener(name, use, { capture: true });
    };
  }, [target, used]);
  return used;
}

/** The map library's own texts, in the app's language. */
function mapTexts(): Record<string, string> {
  return {
    'Map.Title': t('Carte des annonces'),
    'Marker.Title': t('Repère'),
    'NavigationControl.ZoomIn': t('Zoomer'),
    'NavigationControl.ZoomOut': t('Dézoomer'),
    'AttributionControl.ToggleAttribution': t('Afficher ou masquer les sources de la carte'),
    'Popup.Close': t('Fermer'),
  };
}

/**
 * The user's own mark, followed while the map is open. It shows only when the browser already
 * allows the position: opening the map never raises a permission prompt of its own.
 */
function showOwnPosition(library: MapLibreModule, map: maplibregl.Map): () => void {
  let watch: number | undefined;
  let stopped = false;
  const dot = document.createElement('div');
  Object.assign(dot.style, {
    width: '16px',
    height: '16px',
    borderRadius: '50%',
    border: `3px solid ${FIXED.onPicture}`,
    background: colors.contact,
    boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
  });
  dot.setAttribute('aria-hidden', 'true');
  const mark = new library.Marker({ element: dot });
  navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((permission) => {
      if (stopped || permission.state !== 'granted') return;
      watch = navigator.geolocation.watchPosition(
        ({ coords }) => mark.setLngLat([coords.longitude, coords.latitude]).addTo(map),
        () => mark.remove(),
      );
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    if (watch !== undefined) navigator.geolocation.clearWatch(watch);
    mark.remove();
  };
}
