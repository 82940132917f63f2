import { makeListing } from '../listings/fixtures';
import { cameraFor, markerLabel, markerPrice } from './map-camera';

describe('markerPrice', () => {
  it.each([
    [45_000, '45 k'],
    [999_499, '999 k'],
    [999_500, '1000 k'],
    [1_000_000, '1 M'],
    [1_049_999, '1 M'],
    [1_050_000, '1.1 M'],
    [12_500_000, '12.5 M'],
  ])('%i is %s', (price, label) => {
    expect(markerPrice(price)).toBe(label);
  });

  it.each([
    [true, 90, '★ 45 k'],
    [true, 89, '45 k'],
    [false, 100, '45 k'],
  ])('verified %p with credibility %i: %s', (owner_verified, owner_credibility, label) => {
    expect(markerLabel(makeListing({ price: 45_000, owner_verified, owner_credibility }))).toBe(
      label,
    );
  });
});

describe('cameraFor', () => {
  const listing = makeListing({ lat: 5.47, lng: 10.41 });
  it.each([
    ['near first', [listing], 'Douala', { lat: 4, lng: 9 }, [9, 4], 14],
    ['else the first listing', [listing], 'Douala', null, [10.41, 5.47], 13],
    ['else the city', [], 'Douala', null, [9.7043, 4.0511], 13],
    ['else Bafoussam for an unknown city', [], 'Kribi', null, [10.4176, 5.4781], 13],
    ['else Bafoussam', [], null, null, [10.4176, 5.4781], 13],
  ] as const)('%s', (_name, listings, city, near, center, zoom) => {
    expect(cameraFor(listings, city, near)).toEqual({ center, zoom });
  });
});
