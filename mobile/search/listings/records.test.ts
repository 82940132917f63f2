import { makeListing, makeMedia } from './fixtures';
import { coverOf, readListing } from './records';

describe('reading a listing is tolerant', () => {
  it('an empty or broken answer gives safe defaults', () => {
    for (const answer of [undefined, null, 'oops', 42, [], {}])
      expect(() => readListing(answer)).not.toThrow();
  });

  it('reads a full listing answer as it was sent', () => {
    const listing = makeListing({ distances: { road: '200 m' }, amenities: ['Eau courante'] });
    expect(readListing(JSON.parse(JSON.stringify(listing)))).toEqual(listing);
  });

  it('gives missing listing fields their neutral values', () => {
    expect(
      readListing({ id: 7, price: '12', media: 'x', distances: { road: 1, bad: {} } }),
    ).toMatchObject({
      id: '7',
      price: 0,
      media: [],
      amenities: [],
      distances: { road: '1' },
      rooms: null,
      owner_online: false,
      contact_locked: null,
    });
  });
});

describe('coverOf', () => {
  const video = makeMedia({ id: 'v', kind: 'video', is_cover: true });
  it.each([
    ['marked photo', [makeMedia({ id: 'a' }), makeMedia({ id: 'b', is_cover: true })], 'b'],
    [
      'first photo when none is marked',
      [video, makeMedia({ id: 'a' }), makeMedia({ id: 'b' })],
      'a',
    ],
    ['no cover with videos only', [video], null],
    ['no cover without media', [], null],
  ])('%s', (_name, media, id) => {
    expect(coverOf({ media })?.id ?? null).toBe(id);
  });
});
