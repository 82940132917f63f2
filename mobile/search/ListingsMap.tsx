import { Camera, Map, Marker, NativeUserLocation } from '@maplibre/maplibre-react-native';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import type { ListingSummary } from '../listings/records';
import type { Position } from './filters';
import { CAMERA_MOVE_MS, cameraFor } from './map-camera';
import { MAP_STYLE } from '../map/map-style';
import { MapPreview } from './MapPreview';
import { groupMarkers, listingsKey } from './marker-groups';
import { PriceMarker } from './PriceMarker';

type Props = { listings: ListingSummary[]; city: string | null; near: Position | null };

type Preview = { key: string; listings: ListingSummary[] };

export function ListingsMap({ listings, city, near }: Props) {
  const [preview, setPreview] = useState<Preview | null>(null);
  const target = cameraFor(listings, city, near);
  const where = JSON.stringify(target);
  // The camera moves only when its centre or zoom really changes, not on every new result array.
  const camera = useMemo(() => target, [where]); // eslint-disable-line react-hooks/exhaustive-deps
  // The zoom the map settled at, for grouping the markers that would overlap there.
  const [mapZoom, setMapZoom] = useState<number | null>(null);
  const groups = groupMarkers(listings, mapZoom ?? camera.zoom);
  return (
    <View style={{ flex: 1 }}>
      <Map
        style={{ flex: 1 }}
        mapStyle={MAP_STYLE}
        logo={false}
        compass={false}
        onPress={() => setPreview(null)}
        onRegionDidChange={({ nativeEvent }) => setMapZoom(nativeEvent.zoom)}
      >
        <Camera center={camera.center} zoom={camera.zoom} duration={CAMERA_MOVE_MS} />
        <NativeUserLocation />
        {groups.map((group) => (
          <Marker key={group.key} id={group.key} lngLat={[group.lng, group.lat]}>
            <PriceMarker
              listings={group.listings}
              selected={preview?.key === group.key}
              onPress={() => setPreview({ key: group.key, listings: group.listings })}
            />
          </Marker>
        ))}
      </Map>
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
