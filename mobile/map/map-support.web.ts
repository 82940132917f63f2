// The web build draws its map with maplibre-gl, whose chunk comes when a map first opens.
export const hasNativeMap = true;
