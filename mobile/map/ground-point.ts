/** Side of a tile in MapLibre's pixel space: the world is this many pixels wide at zoom 0. */
const TILE_SIZE = 512;

type Camera = { center: readonly [number, number]; zoom: number };
type Size = { width: number; height: number };

/** Where [lng, lat] stands in MapLibre's pixel space at this zoom, from the world's top left. */
export function worldPixel([lng, lat]: readonly [number, number], zoom: number): [number, number] {
  const world = TILE_SIZE * 2 ** zoom;
  const mercatorY = Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  return [((lng + 180) / 360) * world, (0.5 - mercatorY / (2 * Math.PI)) * world];
}

/**
 * Where a north-up MapLibre map with this camera draws [lng, lat], from its top left corner,
 * so that the markers can stand on a plain ground at their final place before the map library
 * has arrived, and not move when it takes them over.
 */
export function groundPoint(
  lngLat: readonly [number, number],
  camera: Camera,
  size: Size,
): { x: number; y: number } {
  const [x, y] = worldPixel(lngLat, camera.zoom);
  const [centreX, centreY] = worldPixel(camera.center, camera.zoom);
  return { x: x - centreX + size.width / 2, y: y - centreY + size.height / 2 };
}
