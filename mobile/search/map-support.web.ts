// The web build draws its map with maplibre-gl, always bundled.
export const hasNativeMap = true;
