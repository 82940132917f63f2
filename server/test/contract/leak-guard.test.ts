import { expect, it, vi } from 'vitest';
import { Value } from 'typebox/value';
import { ListingSummary } from '@dorvi/contract';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';

// The records gain columns they must never carry, as a careless spread of a row would add.
const LEAKED = { password_hash: 'argon2id$secret', exact_lat: 5.4781 };
// Counts the records that really carried them, so that a mock gone astray cannot pass unseen.
const built = vi.hoisted(() => ({ accounts: 0, listings: 0 }));

vi.mock('../../src/modules/accounts/record', async (original) => {
  const real = await original<typeof import('../../src/modules/accounts/record')>();
  return {
    ...real,
    accountRecord: async (...args: Parameters<typeof real.accountRecord>) => {
      built.accounts += 1;
      return { ...(await real.accountRecord(...args)), ...LEAKED };
    },
  };
});

vi.mock('../../src/modules/listings/records', async (original) => {
  const real = await original<typeof import('../../src/modules/listings/records')>();
  return {
    ...real,
    toListing: (...args: Parameters<typeof real.toListing>) => {
      built.listings += 1;
      return { ...real.toListing(...args), ...LEAKED };
    },
  };
});

const leaked = (body: string) => Object.keys(LEAKED).filter((field) => body.includes(`"${field}"`));

describeEachDatabase('answers carry the contract fields only', (t) => {
  it('drops fields the account record does not name', async () => {
    const { token } = await signedInAccount(t);
    const me = await t.app.inject({ method: 'GET', url: '/auth/me', headers: bearer(token) });
    expect(me.statusCode).toBe(200);
    expect(me.json()).toHaveProperty('terms_ok');
    expect(leaked(me.body)).toEqual([]);
    expect(built.accounts).toBeGreaterThan(0);
  });

  it('drops them from the listing record', async () => {
    const { account: owner } = await signedInAccount(t);
    const listing = await newListing(t, owner);
    const detail = await t.app.inject({ method: 'GET', url: `/listings/${listing.id}` });
    expect(detail.statusCode).toBe(200);
    expect(detail.body).toContain(listing.id);
    expect(leaked(detail.body)).toEqual([]);
    expect(built.listings).toBeGreaterThanOrEqual(1);
  });

  // The database writes search answers whole: their fields are the summary's, no more.
  it.each([
    ['a guest', false],
    ['the owner, who sees the position exactly', true],
  ])('gives %s search answers of summaries with exactly their fields', async (_, mine) => {
    const { account: owner, token } = await signedInAccount(t);
    const listing = await newListing(t, owner, { city: 'Ebolowa' });
    const search = await t.app.inject({
      url: '/listings?deal=rent&city=Ebolowa',
      headers: mine ? bearer(token) : {},
    });
    expect(search.statusCode).toBe(200);
    const [summary] = search.json();
    expect(summary).toMatchObject({ id: listing.id, location_exact: mine });
    expect(Object.keys(summary)).toEqual(Object.keys(ListingSummary.properties));
    expect(Value.Check(ListingSummary, summary)).toBe(true);
  });
});
