/*
 * Checks which listings share a marker at a given zoom, and where that marker stands. The shorter
 * cases compare groupingKey strings, where a comma joins the listings of one marker and a bar
 * parts two markers.
 */
import { groupMarkers, groupingKey } from './marker-groups';

// At zoom 13 near Bafoussam a hundredth of a degree is about 116 pixels either way.
const at = (id: string, lng: number, lat: number) => ({ id, lng, lat });

describe('map markers that would overlap', () => {
  it('makes one marker of the listings at one point, at that point', () => {
    // d stands about 233 pixels east of the others, well past the 120 a marker takes.
    const groups = groupMarkers(
      [at('a', 10.42, 5.478), at('b', 10.42, 5.478), at('c', 10.42, 5.478), at('d', 10.44, 5.478)],
      13,
    );
    expect(groups).toEqual([
      {
        key: 'a',
        lng: 10.42,
        lat: 5.478,
        listings: [at('a', 10.42, 5.478), at('b', 10.42, 5.478), at('c', 10.42, 5.478)],
      },
      { key: 'd', lng: 10.44, lat: 5.478, listings: [at('d', 10.44, 5.478)] },
    ]);
  });

  // At zoom 13, 0.005 degrees is about 58 pixels: under the 120 allowed across, over the 40
  // allowed in height. Two zoom levels more make it four times as many, about 233, so the pair
  // parts.
  it.each([
    [
      'side by side, closer than a pill is wide',
      [at('w', 10.42, 5.478), at('e', 10.425, 5.478)],
      13,
      'w,e',
    ],
    [
      'the same two, apart once zoomed in',
      [at('w', 10.42, 5.478), at('e', 10.425, 5.478)],
      15,
      'w|e',
    ],
    [
      'one above the other, further than a pill is high',
      [at('n', 10.42, 5.483), at('s', 10.42, 5.478)],
      13,
      'n|s',
    ],
    ['one above the other, closer', [at('n', 10.42, 5.4802), at('s', 10.42, 5.478)], 13, 'n,s'],
    [
      'in any order given, the same markers',
      [at('e', 10.425, 5.478), at('w', 10.42, 5.478)],
      13,
      'w,e',
    ],
    ['none', [], 13, ''],
  ])('%s', (_case, listings, zoom, expected) => {
    expect(groupingKey(groupMarkers(listings, zoom))).toBe(expected);
  });

  it('leaves no two markers closer than a pill', () => {
    // A row of listings 60 pixels apart: each marker takes its neighbour, not the next one.
    const row = [0, 1, 2, 3, 4].map((i) => at(`l${i}`, 10.42 + i * 0.0052, 5.478));
    // Distance is measured to a group's first listing, not its latest. l2 is about 121 pixels from
    // l0, so it starts a group although l1 is only 60 away.
    expect(groupingKey(groupMarkers(row, 13))).toBe('l0,l1|l2,l3|l4');
  });
});
