import { beforeAll, describe, expect, it } from 'vitest';
import { writeSettings } from '../../src/modules/settings/service';
import { describeEachDatabase } from '../context';
import { newListing, visitReview } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';

type Party = Awaited<ReturnType<typeof signedInAccount>>;

describeEachDatabase('listing detail', (t) => {
  let owner: Party;
  let seeker: Party;
  let rent: string;
  let sale: string;

  beforeAll(async () => {
    owner = await signedInAccount(t, {
      id_verified: true,
      credibility: 82,
      last_seen_at: new Date(Date.now() - 60_000),
    });
    seeker = await signedInAccount(t);
    rent = (await newListing(t, owner.account)).id;
    sale = (await newListing(t, owner.account, { deal: 'sale', price_period: 'total' })).id;
    await visitReview(t, owner.account.id, { rating: 5, came: true, accurate: true });
    await visitReview(t, owner.account.id, { rating: 4, came: false, accurate: true });
  });

  const read = (id: string, token?: string) =>
    t.app.inject({ url: `/listings/${id}`, headers: token ? bearer(token) : {} });

  it('tells about the owner: presence, identity, credibility, rating and reviews', async () => {
    const listing = (await read(rent)).json();
    expect(listing).toMatchObject({
      owner_id: owner.account.id,
      owner_online: true,
      owner_verified: true,
      owner_credibility: 82,
      owner_rating: 4.5,
      owner_reviews: 2,
    });
    expect(listing.media).toEqual([
      {
        id: expect.any(String),
        kind: 'photo',
        url: expect.stringContaining('/media/'),
        is_cover: true,
      },
    ]);
  });

  it('shows an owner last seen over 5 minutes ago as away', async () => {
    const away = await signedInAccount(t, { last_seen_at: new Date(Date.now() - 6 * 60_000) });
    const { id } = await newListing(t, away.account);
    expect((await read(id)).json().owner_online).toBe(false);
  });

  describe('contact block', () => {
    it.each([
      ['a guest', () => undefined, { contact_phone: null, contact_locked: 'login' }],
      ['a seeker', () => seeker.token, { contact_phone: '+237677001122', contact_locked: null }],
      ['the owner', () => owner.token, { contact_phone: '+237677001122', contact_locked: null }],
    ])('with payments off, %s', async (_, token, expected) => {
      expect((await read(rent, token())).json()).toMatchObject(expected);
    });

    it('with payments on, asks a seeker without a pass for one, never the owner', async () => {
      await writeSettings(t.app.ctx, { payments_enabled: true });
      try {
        for (const id of [rent, sale]) {
          expect((await read(id, seeker.token)).json()).toMatchObject({
            contact_phone: null,
            contact_locked: 'pass',
          });
          expect((await read(id, owner.token)).json().contact_phone).toBe('+237677001122');
        }
        expect((await read(rent)).json().contact_locked).toBe('login');
      } finally {
        await writeSettings(t.app.ctx, { payments_enabled: false });
      }
    });
  });

  it('answers 404 in French for an unknown listing', async () => {
    const response = await read('nothing-here');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ detail: 'Annonce introuvable' });
  });

  describe('phone view', () => {
    const view = (id: string, token?: string) =>
      t.app.inject({
        method: 'POST',
        url: `/listings/${id}/phone-view`,
        headers: token ? bearer(token) : {},
      });
    const contactNotices = () =>
      t.db
        .selectFrom('notifications')
        .selectAll()
        .where('account_id', '=', owner.account.id)
        .where('kind', '=', 'contact')
        .execute();

    it('is recorded each time; the owner is told once a day per viewer', async () => {
      expect((await view(rent, seeker.token)).statusCode).toBe(204);
      expect((await view(sale, seeker.token)).statusCode).toBe(204);
      const other = await signedInAccount(t);
      expect((await view(rent, other.token)).statusCode).toBe(204);

      const views = await t.db.selectFrom('phone_views').selectAll().execute();
      expect(views).toHaveLength(3);
      const notices = await contactNotices();
      expect(notices).toHaveLength(2);
      expect(notices[0]?.data).toEqual({ listing_id: expect.any(String) });
    });

    it('is not recorded for the owner nor a guest, nor on a listing out of view', async () => {
      const before = await contactNotices();
      expect((await view(rent, owner.token)).statusCode).toBe(204);
      expect((await view(rent)).statusCode).toBe(401);
      const { id } = await newListing(t, owner.account, { status: 'pending' });
      expect((await view(id, seeker.token)).statusCode).toBe(404);
      expect(await contactNotices()).toHaveLength(before.length);
    });
  });
});
