/*
 * Checks what the guidance map frames and the shape of the accuracy area, with plain coordinates
 * and no map.
 */
import { accuracyCircle, guideCamera } from './camera';
import { approxM } from './geo';

const HOME = { lat: 4.05, lng: 9.7 };

describe('guidance map framing', () => {
  it('frames the fit point with the home, or the home alone before any position', () => {
    expect(guideCamera(null, HOME)).toEqual({ center: [9.7, 4.05], zoom: 17 });
    expect(guideCamera({ lat: 4.06, lng: 9.69, key: 2 }, HOME)).toEqual({
      bounds: [9.69, 4.05, 9.7, 4.06],
      maxZoom: 19,
    });
  });

  it('draws the accuracy area as a closed ring at the accuracy around the user', () => {
    const [ring = []] = accuracyCircle(HOME, 20).geometry.coordinates;
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    // Six decimals can hold because the circle and approxM share the same metres per degree and
    // both scale longitude by the cosine of the centre's latitude.
    for (const [lng = 0, lat = 0] of ring) {
      expect(approxM(HOME, { lat, lng })).toBeCloseTo(20, 6);
    }
  });
});
