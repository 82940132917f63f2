/*
 * Pins down the guidance geometry: written distances, compass words, ground distance and the rule
 * for re-framing the map. Most tables sit on the edges where a result changes, so a new rounding
 * or comparison shows up here first.
 */
import { approxM, direction, distanceM, formatDist, nextFit, sectorOf, type Point } from './geo';

const HOME: Point = { lat: 4.05, lng: 9.7 };
const METRES_PER_DEGREE = 111_320;

/** A point `metres` north of the home (negative: south), on the flat scale approxM uses. */
function north(metres: number, from: Point = HOME): Point {
  return { lat: from.lat + metres / METRES_PER_DEGREE, lng: from.lng };
}

describe('on-site guidance geometry', () => {
  it.each([
    [0, '0 m'],
    [16, '16 m'],
    [999, '999 m'],
    [1000, '1,0 km'],
    [1234, '1,2 km'],
    [12345, '12,3 km'],
  ])('%i m is written %s', (metres, text) => {
    expect(formatDist(metres)).toBe(text);
  });

  // Each sector is 45° wide and centred on its word. 22.4 / 45 + 0.5 stays just under 1 and gives
  // index 0, while 22.5 gives exactly 1; 337.5 gives 8, which wraps to 0, and -90 first becomes
  // 270, index 6.
  it.each([
    [0, 'le nord'],
    [22.4, 'le nord'],
    [22.5, 'le nord-est'],
    [44, 'le nord-est'],
    [90, "l'est"],
    [200, 'le sud'],
    [337.4, 'le nord-ouest'],
    [337.5, 'le nord'],
    [-90, "l'ouest"],
  ])('a bearing of %f° is towards %s', (bearing, word) => {
    expect(sectorOf(bearing)).toBe(word);
  });

  it.each([
    [{ lat: 4.04, lng: 9.7 }, 'le nord'],
    [{ lat: 4.05, lng: 9.69 }, "l'est"],
    [{ lat: 4.06, lng: 9.71 }, 'le sud-ouest'],
  ])('from %j the home lies towards %s', (me, word) => {
    expect(direction(me, HOME)).toBe(word);
  });

  it('measures whole metres along the ground', () => {
    expect(distanceM(HOME, HOME)).toBe(0);
    // 0.001° of latitude is 111.2 m on a sphere of diameter 12 742 km.
    expect(distanceM({ lat: 4.049, lng: 9.7 }, HOME)).toBe(111);
    expect(approxM(HOME, north(120))).toBeCloseTo(120, 6);
  });

  it('re-frames the map only after a move of more than 8 m, keeping the key', () => {
    const first = nextFit(null, HOME);
    expect(first).toEqual({ ...HOME, key: 0 });
    // toBe asks for the very same object: a new one would run the web map's camera effect again.
    expect(nextFit(first, north(8))).toBe(first);
    const moved = nextFit({ ...first, key: 3 }, north(9));
    expect(moved).toEqual({ ...north(9), key: 3 });
  });
});
