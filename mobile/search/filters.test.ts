import { hasAnyFilter, searchQuery, type SearchFilters } from './filters';

function filters(overrides: Partial<SearchFilters> = {}): SearchFilters {
  return { deal: 'rent', place: {}, near: null, price: null, rooms: null, type: '', ...overrides };
}

describe('searchQuery', () => {
  it.each<[string, Partial<SearchFilters>, string]>([
    ['no filter: the deal alone', {}, 'deal=rent'],
    [
      'every filter, in order',
      {
        place: {
          region: 'Ouest',
          department: 'Mifi',
          city: 'Bafoussam',
          arrondissement: 'Bafoussam Ier',
        },
        price: { deal: 'rent', index: 1 },
        rooms: 2,
        type: 'Appartement',
      },
      'deal=rent&region=Ouest&department=Mifi&city=Bafoussam&arrondissement=Bafoussam+Ier&price_min=25000&price_max=50000&rooms_min=2&type=Appartement',
    ],
    [
      'near wins over a stored place',
      { near: { lat: 5.4781, lng: 10.4176 }, place: { region: 'Ouest', city: 'X' } },
      'deal=rent&lat=5.4781&lng=10.4176',
    ],
    [
      'an open lower bound sends only the maximum',
      { price: { deal: 'rent', index: 0 } },
      'deal=rent&price_max=25000',
    ],
    [
      'an open upper bound sends only the minimum',
      { price: { deal: 'rent', index: 4 } },
      'deal=rent&price_min=200000',
    ],
    [
      'a rent range counts for nothing in a sale search',
      { deal: 'sale', price: { deal: 'rent', index: 1 } },
      'deal=sale',
    ],
    ['a typed type of two words', { type: 'Petit magasin' }, 'deal=rent&type=Petit+magasin'],
    [
      'accents, apostrophes and ampersands are percent-encoded',
      { place: { region: 'Centre', department: 'Mfoundi', city: "Yaoundé & l'île" } },
      'deal=rent&region=Centre&department=Mfoundi&city=Yaound%C3%A9+%26+l%27%C3%AEle',
    ],
  ])('%s', (_name, overrides, query) => {
    expect(searchQuery(filters(overrides))).toBe(query);
  });
});

describe('hasAnyFilter', () => {
  it.each<[Partial<SearchFilters>, boolean]>([
    [{}, false],
    [{ place: { region: 'Ouest' } }, true],
    [{ near: { lat: 1, lng: 2 } }, true],
    [{ type: 'Studio' }, true],
    [{ rooms: 1 }, true],
    [{ price: { deal: 'rent', index: 0 } }, true],
    [{ deal: 'sale', price: { deal: 'rent', index: 0 } }, false],
  ])('%p → %p', (overrides, any) => {
    expect(hasAnyFilter(filters(overrides))).toBe(any);
  });
});
