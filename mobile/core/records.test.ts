import {
  makeAccount,
  makeConversation,
  makeListing,
  makeMedia,
  makeNotification,
  makeVisit,
} from './fixtures';
import {
  coverOf,
  readAccount,
  readConversation,
  readListing,
  readNotification,
  readVisit,
} from './records';

describe('reading is tolerant', () => {
  it.each([
    ['account', readAccount],
    ['listing', readListing],
    ['conversation', readConversation],
    ['visit', readVisit],
    ['notification', readNotification],
  ] as const)('an empty or broken %s answer gives safe defaults', (_name, read) => {
    for (const answer of [undefined, null, 'oops', 42, [], {}])
      expect(() => read(answer)).not.toThrow();
  });

  it.each([
    [{}, { has_password: true, terms_ok: true, must_change_password: false, name: '' }],
    [
      { has_password: false, terms_ok: false },
      { has_password: false, terms_ok: false },
    ],
    [
      { has_password: null, terms_ok: null },
      { has_password: true, terms_ok: true },
    ],
    [
      { credibility: 72, name: null },
      { credibility: 72, name: '' },
    ],
  ])('account %p reads as %p', (answer, expected) => {
    expect(readAccount(answer)).toMatchObject(expected);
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

  it.each([
    [{ role: 'owner' }, 'owner'],
    [{ role: 'visitor' }, 'visitor'],
    [{ role: 'seeker' }, 'visitor'],
    [{}, 'visitor'],
  ])('visit %p is seen from the %s side', (answer, role) => {
    expect(readVisit(answer).role).toBe(role);
  });

  it('keeps nested records and their order', () => {
    const conversation = makeConversation({
      messages: [
        { id: 'a', body: 'Bonjour', mine: true },
        { id: 'b', body: 'Oui', mine: false },
      ],
    });
    expect(readConversation(JSON.parse(JSON.stringify(conversation)))).toEqual(conversation);
    expect(readVisit(JSON.parse(JSON.stringify(makeVisit())))).toEqual(makeVisit());
    expect(readNotification({ ...makeNotification(), data: null }).data).toBeNull();
    expect(readNotification({ data: { screen: 'elsewhere', listing_id: 'l' } }).data).toEqual({
      conversation_id: null,
      listing_id: 'l',
      screen: null,
    });
    expect(readAccount(makeAccount())).toEqual(makeAccount());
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
