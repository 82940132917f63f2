import { Camera, Map, Marker, NativeUserLocation } from '@maplibre/maplibre-react-native';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import type { ListingSummary } from '../listings/records';
import type { Position } from './filters';
import { CAMERA_MOVE_MS, cameraFor } from './map-camera';
import { MAP_STYLE } from '../map/map-style';
import { MapPreview } from './MapPreview';
import { PriceMarker } from './PriceMarker';

type Props = { listings: ListingSummary[]; city: string | null; near: Position | null };

export function ListingsMap({ listings, city, near }: Props) {
  const [selected, setSelected] = useState<ListingSummary | null>(null);
  const target = cameraFor(listings, city, near);
  const where = JSON.stringify(target);
  // The camera moves only when its centre or zoom really changes, not on every new result array.
  const camera = useMemo(() => target, [where]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <View style={{ flex: 1 }}>
      <Map
        style={{ flex: 1 }}
        mapStyle={MAP_STYLE}
        logo={false}
        compass={false}
        onPress={() => setSelected(null)}
      >
        <Camera center={camera.center} zoom={camera.zoom} duration={CAMERA_MOVE_MS} />
        <NativeUserLocation />
        {listings.map((listing) => (
          <Marker key={listing.id} id={listing.id} lngLat={[listing.lng, listing.lat]}>
            <PriceMarker
              listing={listing}
              selected={selected?.id === listing.id}
              onPress={() => setSelected(listing)}
            />
          </Marker>
        ))}
      </Map>
      {selected ? <MapPreview listing={selected} onClose={() => setSelected(null)} /> : null}
    </View>
  );
}
