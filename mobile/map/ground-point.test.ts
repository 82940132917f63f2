import { groundPoint } from './ground-point';

const SIZE = { width: 412, height: 600 };
// The latitude where the Web Mercator square that MapLibre draws ends.
const MERCATOR_EDGE = 85.0511287798066;

describe('groundPoint, on the map MapLibre would draw', () => {
  it.each([
    {
      what: 'the camera centre is the middle of the map',
      place: [9.7043, 4.0511],
      camera: { center: [9.7043, 4.0511], zoom: 13 },
      expected: { x: 206, y: 300 },
    },
    {
      what: 'one tile of longitude east is 512 px right',
      place: [11.5021 + 360 / 2 ** 14, 3.848],
      camera: { center: [11.5021, 3.848], zoom: 14 },
      expected: { x: 206 + 512, y: 300 },
    },
    {
      what: 'the edge of the world is half a world above the equator',
      place: [0, MERCATOR_EDGE],
      camera: { center: [0, 0], zoom: 1 },
      expected: { x: 206, y: 300 - 512 },
    },
  ] as const)('$what', ({ place, camera, expected }) => {
    const point = groundPoint(place, camera, SIZE);
    expect(point.x).toBeCloseTo(expected.x, 6);
    expect(point.y).toBeCloseTo(expected.y, 6);
  });
});
