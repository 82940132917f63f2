import { beforeAll, expect, it } from 'vitest';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';

// Two listings about 400 m apart inside one 500 m cell (9.3015–9.3060 N, 13.3920–13.3965 E),
// far from every other test's listings.
const WEST = { lat: 9.302, lng: 13.3925 };
const EAST = { lat: 9.3055, lng: 13.396 };
const CELL_CENTRE = { lat: 9.30375, lng: 13.39425 };
const STEP = 0.001; // the service rounds search points to this
const METRES_PER_DEGREE = 111_195;

/**
 * What an attacker moving the search point along one axis learns: the farthest point, in
 * steps from `from`, at which the listing is still within the near search's reach.
 */
async function lastStepInReach(
  found: (lat: number, lng: number) => Promise<boolean>,
  from: { lat: number; lng: number },
  axis: 'lat' | 'lng',
): Promise<number> {
  let inside = 0; // 0 steps: the point is on the listing's cell
  let outside = 200; // 200 steps: about 22 km away
  expect(await found(from.lat, from.lng)).toBe(true);
  while (outside - inside > 1) {
    const middle = Math.floor((inside + outside) / 2);
    const point = { ...from, [axis]: from[axis] + middle * STEP };
    if (await found(point.lat, point.lng)) inside = middle;
    else outside = middle;
  }
  return inside;
}

describeEachDatabase('the near search as a position oracle', (t) => {
  const ids = { west: '', east: '' };

  beforeAll(async () => {
    const owner = await signedInAccount(t);
    ids.west = (await newListing(t, owner.account, { ...WEST, city: 'Garoua' })).id;
    ids.east = (await newListing(t, owner.account, { ...EAST, city: 'Garoua' })).id;
  });

  async function answerIds(lat: number, lng: number): Promise<string[]> {
    const response = await t.app.inject({ url: `/listings?deal=rent&lat=${lat}&lng=${lng}` });
    expect(response.statusCode).toBe(200);
    return response.json().map((listing: { id: string }) => listing.id);
  }

  it('tells apart nothing finer than the cell, by the edge of its reach', async () => {
    const origin = { lat: 9.304, lng: 13.394 };
    for (const axis of ['lat', 'lng'] as const) {
      const edges = [];
      for (const id of [ids.west, ids.east]) {
        const found = async (lat: number, lng: number) => (await answerIds(lat, lng)).includes(id);
        edges.push(await lastStepInReach(found, origin, axis));
      }
      // Exact positions 400 m apart would put the edges three or four steps apart.
      expect(edges[0], axis).toBe(edges[1]);
      // The edge sits 10 km from the cell centre, not from either exact position.
      const scale = axis === 'lat' ? 1 : Math.cos((CELL_CENTRE.lat * Math.PI) / 180);
      const edgeDegrees = origin[axis] + (edges[0] as number) * STEP;
      const reachM = (edgeDegrees - CELL_CENTRE[axis]) * METRES_PER_DEGREE * scale;
      expect(Math.abs(reachM - 10_000), axis).toBeLessThan(STEP * METRES_PER_DEGREE);
    }
  });

  it('orders the two the same way from every side', async () => {
    const orders = new Set<string>();
    for (const [dLat, dLng] of [
      [0.03, 0],
      [-0.03, 0],
      [0, 0.03],
      [0, -0.03],
    ] as const) {
      const found = await answerIds(CELL_CENTRE.lat + dLat, CELL_CENTRE.lng + dLng);
      orders.add(found.filter((id) => id === ids.west || id === ids.east).join());
    }
    expect([...orders]).toHaveLength(1);
  });
});
