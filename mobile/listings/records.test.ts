/*
 * Checks that the listing readers turn any answer into a usable record and keep a well-formed one
 * unchanged, then that `coverOf` picks the right picture. Fixtures go through JSON before being
 * read, so the readers meet plain parsed data as they would from the network.
 */
import { makeListing, makeListingSummary, makeMedia } from './fixtures';
import { coverOf, readListing, readListingSummary } from './records';

const wire = (record: object): unknown => JSON.parse(JSON.stringify(record));

describe('reading a listing is tolerant', () => {
  it('an empty or broken answer gives safe defaults', () => {
    for (const answer of [undefined, null, 'oops', 42, [], {}]) {
      expect(() => readListing(answer)).not.toThrow();
      expect(() => readListingSummary(answer)).not.toThrow();
    }
  });

  it('reads a full listing answer as it was sent', () => {
    const listing = makeListing({ distances: { road: '200 m' }, amenities: ['Eau courante'] });
    expect(readListing(JSON.parse(JSON.stringify(listing)))).toEqual(listing);
  });

  it('gives missing listing fields their neutral values', () => {
    // A number becomes text for `id` (7 gives '7'), but text is not parsed as a number: the price
    // '12' reads as 0. Only the fields named below are compared.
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

describe('reading a listing summary', () => {
  it('reads a summary answer as it was sent', () => {
    // The drop needs a positive amount and a date, or the reader would turn it into null and the
    // comparison would fail.
    const summary = makeListingSummary({
      land_title: 'declared',
      price_drop: { amount: 10000, at: '2026-12-20T10:00:00.000Z' },
    });
    expect(readListingSummary(wire(summary))).toEqual(summary);
  });

  it('reads a full listing as the summary of the same listing, with no other field', () => {
    const listing = makeListing({
      title: 'Duplex à Bonapriso',
      owner_online: true,
      media: [makeMedia({ id: 'v', kind: 'video' }), makeMedia({ id: 'p', is_cover: true })],
      price_drop: { amount: 5000, at: '2026-12-20T10:00:00.000Z' },
    });
    const summary = readListingSummary(wire(listing));
    const full = readListing(wire(listing));
    // The expected keys come from the summary fixture, so a field added to the summary reader must
    // be added to the fixture too.
    expect(summary).toEqual(
      Object.fromEntries(Object.keys(makeListingSummary()).map((k) => [k, full[k as never]])),
    );
    expect(summary.title).toBe('Duplex à Bonapriso');
  });
});

describe('coverOf', () => {
  // Marked as cover on purpose: photos are filtered first, so the mark on a video counts for
  // nothing.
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
