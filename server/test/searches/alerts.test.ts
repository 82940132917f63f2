import { MESSAGES } from '@dorvi/contract';
import { expect, it } from 'vitest';
import { describeEachDatabase } from '../context';
import { bearer, signedInAccount } from '../factories/sessions';

/** A rent alert as the app sends it. */
const BODY = {
  deal: 'rent',
  category: 'residential',
  type: 'Appartement',
  region: 'Littoral',
  department: 'Wouri',
  city: 'Douala',
  arrondissement: null,
  quarters: ['Bonamoussadi'],
  budget_max: 60_000,
  rooms_min: 2,
  share_with_owners: true,
};

describeEachDatabase('saved searches', (t) => {
  const put = (token: string, payload: object) =>
    t.app.inject({ method: 'PUT', url: '/searches', headers: bearer(token), payload });
  const list = async (token: string) =>
    (await t.app.inject({ method: 'GET', url: '/searches', headers: bearer(token) })).json();

  it('keeps one alert per deal: a second save replaces the first in place', async () => {
    const { token } = await signedInAccount(t);
    const created = await put(token, BODY);
    expect(created.statusCode).toBe(200);
    const { id } = created.json() as { id: string };

    const replaced = await put(token, { ...BODY, budget_max: 80_000, share_with_owners: false });
    expect(replaced.json()).toMatchObject({ id, budget_max: 80_000, share_with_owners: false });
    await put(token, { ...BODY, deal: 'sale', type: 'Terrain', rooms_min: 0 });

    const alerts = (await list(token)) as { id: string; deal: string }[];
    expect(alerts.map((alert) => alert.deal)).toEqual(['rent', 'sale']);
    expect(alerts[0]).toEqual({
      id,
      deal: 'rent',
      type: 'Appartement',
      region: 'Littoral',
      department: 'Wouri',
      city: 'Douala',
      arrondissement: null,
      quarters: ['Bonamoussadi'],
      budget_max: 80_000,
      rooms_min: 2,
      share_with_owners: false,
    });

    const gone = await t.app.inject({
      method: 'DELETE',
      url: '/searches/rent',
      headers: bearer(token),
    });
    expect(gone.statusCode).toBe(204);
    expect((await list(token)).map((alert: { deal: string }) => alert.deal)).toEqual(['sale']);
  });

  it('keeps quarters trimmed, without blanks or the same quarter twice', async () => {
    const { token } = await signedInAccount(t);
    const saved = await put(token, {
      ...BODY,
      quarters: [' Akwa ', '', '  ', 'Bonapriso', 'akwa', 'Bonapriso '],
    });
    expect(saved.json()).toMatchObject({ quarters: ['Akwa', 'Bonapriso'] });
  });

  it('keeps alerts apart: each account sees and deletes only its own', async () => {
    const first = await signedInAccount(t);
    const second = await signedInAccount(t);
    await put(first.token, BODY);
    await t.app.inject({ method: 'DELETE', url: '/searches/rent', headers: bearer(second.token) });
    expect(await list(first.token)).toHaveLength(1);
    expect(await list(second.token)).toEqual([]);
  });

  const BAD: [string, object, string][] = [
    ['an unknown deal', { deal: 'lease' }, MESSAGES.listings.unknownDeal],
    ['an unknown category', { category: 'castle' }, MESSAGES.searches.unknownCategory],
    ['a region not in the places', { region: 'Atlantide' }, MESSAGES.searches.unknownPlace],
    ['a town of another department', { department: 'Mfoundi' }, MESSAGES.searches.unknownPlace],
    ['a town without its department', { department: null }, MESSAGES.searches.unknownPlace],
    [
      'an arrondissement of another town',
      { arrondissement: 'Yaoundé I' },
      MESSAGES.searches.unknownPlace,
    ],
    ['a zero budget', { budget_max: 0 }, MESSAGES.searches.badBudget],
    ['a budget with decimals', { budget_max: 60_000.5 }, MESSAGES.searches.badBudget],
    ['a negative budget', { budget_max: -5 }, MESSAGES.searches.badBudget],
    ['a budget in words', { budget_max: '60000' }, MESSAGES.searches.badBudget],
    ['negative rooms', { rooms_min: -1 }, MESSAGES.searches.roomsRange],
    ['too many rooms', { rooms_min: 11 }, MESSAGES.searches.roomsRange],
    [
      'more than 20 quarters',
      { quarters: Array.from({ length: 21 }, (_, i) => `Quartier ${i}`) },
      MESSAGES.searches.tooManyQuarters,
    ],
    [
      'a quarter name over 60 characters',
      { quarters: ['x'.repeat(61)] },
      MESSAGES.searches.quarterTooLong,
    ],
    ['a type over 60 characters', { type: 'x'.repeat(61) }, MESSAGES.searches.typeTooLong],
  ];

  it.each(BAD)('refuses %s with its French text and writes nothing', async (_, change, detail) => {
    const { token } = await signedInAccount(t);
    await put(token, { ...BODY, deal: 'rent', budget_max: 45_000 });
    const before = await list(token);
    const res = await put(token, { ...BODY, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
    expect(await list(token)).toEqual(before);
  });

  it('refuses to delete the alert of an unknown deal, and keeps the alerts', async () => {
    const { token } = await signedInAccount(t);
    await put(token, BODY);
    const res = await t.app.inject({
      method: 'DELETE',
      url: '/searches/lease',
      headers: bearer(token),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: MESSAGES.listings.unknownDeal });
    expect(await list(token)).toHaveLength(1);
  });

  it('accepts 20 quarters of 60 characters, and the whole country', async () => {
    const { token } = await signedInAccount(t);
    const quarters = Array.from({ length: 20 }, (_, i) => `${i}`.padEnd(60, 'q'));
    const res = await put(token, {
      ...BODY,
      region: null,
      department: null,
      city: null,
      quarters,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ region: null, city: null, quarters });
  });

  it.each([
    ['GET', '/searches'],
    ['PUT', '/searches'],
    ['DELETE', '/searches/rent'],
    ['GET', '/searches/matches'],
    ['GET', '/searches/demands'],
  ] as const)('asks a guest to sign in first: %s %s', async (method, url) => {
    const res = await t.app.inject({ method, url, payload: method === 'PUT' ? BODY : undefined });
    expect(res.statusCode).toBe(401);
  });

  // The matches read the session in their own statement: a token of no live session is refused
  // there as everywhere, and an account that has no alert gets an empty list.
  it('refuses the matches to a token of no session, and lists none without alerts', async () => {
    const unknown = await t.app.inject({
      url: '/searches/matches',
      headers: bearer('no-such-token'),
    });
    expect(unknown.statusCode).toBe(401);
    expect(unknown.json()).toEqual({ detail: MESSAGES.auth.sessionExpired });
    const { token } = await signedInAccount(t);
    const none = await t.app.inject({ url: '/searches/matches', headers: bearer(token) });
    expect(none.statusCode).toBe(200);
    expect(none.json()).toEqual([]);
  });
});
