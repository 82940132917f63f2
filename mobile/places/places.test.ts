/*
 * Checks the pure functions behind the place picker: the long and short labels of a place, the
 * level a path reaches in an index, and the step back. No rendering or query is involved; a small
 * index with one branch is enough to tell known names from unknown ones.
 */
import type { PlaceIndex } from './place-index/records';
import { levelOf, parentPath, type PlacePath } from './place-path';
import { placeLabel, placeShort, type Place } from './places';

describe('placeLabel and placeShort', () => {
  // Each row gives a place, its full label and its short one, which is the deepest name alone; an
  // empty place gives two empty strings.
  it.each<[Place, string, string]>([
    [{}, '', ''],
    [{ region: 'Ouest' }, 'Ouest', 'Ouest'],
    [{ region: 'Ouest', department: 'Mifi' }, 'Ouest › Mifi', 'Mifi'],
    [
      { region: 'Ouest', department: 'Mifi', city: 'Bafoussam' },
      'Ouest › Mifi › Bafoussam',
      'Bafoussam',
    ],
    [
      { region: 'Littoral', department: 'Wouri', city: 'Douala', arrondissement: 'Douala Ier' },
      'Littoral › Wouri › Douala › Douala Ier',
      'Douala Ier',
    ],
  ])('%p', (place, label, short) => {
    expect([placeLabel(place), placeShort(place)]).toEqual([label, short]);
  });
});

const INDEX: PlaceIndex = [
  {
    name: 'Ouest',
    capital: 'Bafoussam',
    count: 3,
    departments: [
      {
        name: 'Mifi',
        capital: 'Bafoussam',
        count: 3,
        cities: [
          { name: 'Bafoussam', count: 3, arrondissements: [{ name: 'Bafoussam Ier', count: 2 }] },
        ],
      },
    ],
  },
];

describe('levelOf', () => {
  // The last column is the number of arrondissements expected, used only at that level. An unknown
  // region stays at the region level, whereas an unknown city is accepted as typed: Baleng is not
  // in this index and gets an entry with 0.
  it.each<[PlacePath, string, number | undefined]>([
    [{}, 'region', undefined],
    [{ region: 'Nowhere' }, 'region', undefined],
    [{ region: 'Ouest' }, 'department', undefined],
    [{ region: 'Ouest', department: 'Mifi' }, 'city', undefined],
    [{ region: 'Ouest', department: 'Mifi', city: 'Bafoussam' }, 'arrondissement', 1],
    [{ region: 'Ouest', department: 'Mifi', city: 'Baleng' }, 'arrondissement', 0],
  ])('%p is at the %s level', (path, level, arrondissements) => {
    const at = levelOf(INDEX, path);
    expect(at.level).toBe(level);
    if (at.level === 'arrondissement') {
      expect(at.city.name).toBe(path.city);
      // The -1 matches no array, so a row that reaches this level without stating a number fails.
      expect(at.city.arrondissements).toHaveLength(arrondissements ?? -1);
    }
  });

  it('steps back one level at a time', () => {
    const full = { region: 'Ouest', department: 'Mifi', city: 'Bafoussam' };
    expect(parentPath(full)).toEqual({ region: 'Ouest', department: 'Mifi' });
    expect(parentPath(parentPath(full))).toEqual({ region: 'Ouest' });
    // Going back from a lone region gives the empty path, which is the region level again.
    expect(parentPath({ region: 'Ouest' })).toEqual({});
  });
});
