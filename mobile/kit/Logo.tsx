import { View } from 'react-native';

import { FIXED } from '../core/prefs';

// The mark on a grid of 48: a tile with rounded corners, a roof, the house's body and its door.
const GRID = 48;
const TILE_RADIUS = 12;
const ROOF = { left: 7, top: 9, width: 34, height: 14 };
const BODY = { left: 12, top: 23, width: 24, height: 16 };
const DOOR = { left: 20, top: 27, width: 8, height: 12, radius: 1.5 };

/**
 * The brand mark: a house under a roof, in the two role colours; identical in both schemes.
 * Drawn with views, the roof a triangle of borders: a vector library is not worth its weight for
 * one small picture.
 */
export function Logo({ size = 38 }: { size?: number }) {
  const at = (units: number) => (units * size) / GRID;
  const { tile, house, door } = FIXED.logo;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="DORVI-HOUSE"
      style={{ width: size, height: size, borderRadius: at(TILE_RADIUS), backgroundColor: tile }}
    >
      <View
        style={{
          position: 'absolute',
          left: at(ROOF.left),
          top: at(ROOF.top),
          borderLeftWidth: at(ROOF.width / 2),
          borderRightWidth: at(ROOF.width / 2),
          borderBottomWidth: at(ROOF.height),
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: house,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: at(BODY.left),
          top: at(BODY.top),
          width: at(BODY.width),
          height: at(BODY.height),
          backgroundColor: house,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: at(DOOR.left),
          top: at(DOOR.top),
          width: at(DOOR.width),
          height: at(DOOR.height),
          borderRadius: at(DOOR.radius),
          backgroundColor: door,
        }}
      />
    </View>
  );
}
