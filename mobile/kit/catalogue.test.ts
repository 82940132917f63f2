import { usePrefs } from '../core/prefs-store';
import { allTypes, categoryOf, TYPE_GROUPS, typesOf } from './catalogue';
import { enKit } from './en';
import { INTENTS } from './intents';
import { distanceLabel, prettyPhone, QUARTER_CRITERIA, roomsAtLeast, roomsCount } from './labels';
import { ROLE_INFO } from './roles';

afterEach(() => usePrefs.setState({ lang: 'fr' }));

describe('property types', () => {
  it.each([
    ['rent', 'Terrain', 'commercial'],
    ['sale', 'Terrain', 'residential'],
    ['rent', 'Meublé', 'short_stay'],
    ['rent', 'Case au village', 'residential'],
    ['sale', 'Hôtel', 'residential'],
  ] as const)('categoryOf(%s, %s) is %s', (deal, type, category) => {
    expect(categoryOf(deal, type)).toBe(category);
  });

  it('lists types per deal and category in catalogue order', () => {
    expect(typesOf('sale', 'short_stay')).toEqual([]);
    expect(typesOf('rent', 'short_stay')).toEqual(['Meublé', 'Hôtel']);
    expect(typesOf('sale', 'commercial')).toEqual(['Local commercial', 'Entrepôt']);
    expect(allTypes('rent')).toHaveLength(14);
    expect(allTypes('sale')).toEqual([
      'Terrain',
      'Maison',
      'Villa',
      'Duplex',
      'Appartement',
      'Immeuble',
      'Local commercial',
      'Entrepôt',
    ]);
  });

  it('keeps each deal’s own hint for a shared type name', () => {
    const hintOf = (deal: 'rent' | 'sale') =>
      TYPE_GROUPS[deal].flatMap((g) => g.items).find((i) => i.type === 'Appartement')?.hint;
    expect([hintOf('rent'), hintOf('sale')]).toEqual([
      'Salon et une ou plusieurs chambres',
      'Dans un immeuble',
    ]);
  });

  it('has an English text for every title, type, hint, role, intent and criterion', () => {
    const texts = [
      ...Object.values(TYPE_GROUPS).flatMap((groups) =>
        groups.flatMap((g) => [g.title, ...g.items.flatMap((i) => [i.type, i.hint])]),
      ),
      ...Object.values(ROLE_INFO).flatMap((r) => [r.label, r.hint]),
      ...INTENTS.flatMap((i) => [i.title, i.text]),
      ...QUARTER_CRITERIA.map((c) => c.label),
    ];
    expect(texts.filter((text) => !Object.hasOwn(enKit, text))).toEqual([]);
  });
});

describe('room counts', () => {
  it.each([
    ['fr', 1, '1 chambre ou plus', '1 chambre'],
    ['fr', 3, '3 chambres ou plus', '3 chambres'],
    ['en', 1, '1 bedroom or more', '1 bedroom'],
    ['en', 3, '3 bedrooms or more', '3 bedrooms'],
  ] as const)('in %s, %i gives "%s" and "%s"', (lang, n, atLeast, count) => {
    usePrefs.setState({ lang });
    expect([roomsAtLeast(n), roomsCount(n)]).toEqual([atLeast, count]);
  });
});

describe('prettyPhone', () => {
  it.each([
    ['+237677123456', '+237 6 77 12 34 56'],
    ['237 677 12 34 56', '+237 6 77 12 34 56'],
    ['677123456', '+237 6 77 12 34 56'],
    ['00237677123456', '00237677123456'],
    ['67712345', '67712345'],
    ['', ''],
  ])('%s → %s', (phone, shown) => {
    expect(prettyPhone(phone)).toBe(shown);
  });
});

describe('distance labels', () => {
  it.each([
    ['fr', 'moto', 'Moto jusqu’au centre'],
    ['en', 'road', 'Tarred road'],
    ['en', 'church', 'church'],
  ] as const)('in %s, %s reads "%s"', (lang, key, label) => {
    usePrefs.setState({ lang });
    expect(distanceLabel(key)).toBe(label);
  });
});
