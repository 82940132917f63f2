/** About 500 m of latitude; the same step in longitude is 490–500 m across Cameroon. */
export const GRID_STEP_DEGREES = 0.0045;

function cellCentre(value: number): number {
  const centre = (Math.floor(value / GRID_STEP_DEGREES) + 0.5) * GRID_STEP_DEGREES;
  return Math.round(centre * 1e6) / 1e6;
}

/**
 * The centre of the fixed grid cell holding a position. Every listing of a cell gets the same
 * point, so nothing of the exact position can be worked out from it, however often it is read.
 */
export function approximatePosition(lat: number, lng: number): { lat: number; lng: number } {
  return { lat: cellCentre(lat), lng: cellCentre(lng) };
}
