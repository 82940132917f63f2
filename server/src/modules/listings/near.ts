/** Thousandths of a degree: about 110 m. */
const NEAR_STEP = 1000;

/** The point a search around a position is made from. */
export function roundedPoint(lat: number, lng: number): { lat: number; lng: number } {
  return {
    lat: Math.round(lat * NEAR_STEP) / NEAR_STEP,
    lng: Math.round(lng * NEAR_STEP) / NEAR_STEP,
  };
}
