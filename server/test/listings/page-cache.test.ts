/*
 * Checks that a listing's page is loaded once, kept, and then served to different viewers with the
 * parts each may see, until something it shows changes. The tests judge this by the SQL sent:
 * `statementsDuring` records the statements of a read, and `loadsPage` spots a load among them.
 * They share one listing and two accounts, and the third test edits the listing and leaves it
 * expired, so later tests need a listing of their own.
 */
import type { CompiledQuery } from 'kysely';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { describeEachDatabase, type TestContext } from '../context';
import { startConversation } from '../factories/conversations';
import { newListing, visitReview } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';

type Party = Awaited<ReturnType<typeof signedInAccount>>;

/** The statements the service sends while `work` runs. */
async function statementsDuring(t: TestContext, work: () => Promise<unknown>) {
  const executor = t.db.getExecutor();
  const sent: string[] = [];
  // Taken before the spy replaces the method, and bound because it is later called without its
  // object.
  const real = executor.executeQuery.bind(executor);
  // The statement's text is noted first and the query then runs as usual, so the service gets real
  // answers while it is being watched.
  const spy = vi.spyOn(executor, 'executeQuery').mockImplementation((query, id) => {
    sent.push((query as CompiledQuery).sql);
    return real(query, id);
  });
  try {
    await work();
  } finally {
    // Restored even when `work` throws; otherwise the spy would go on recording statements outside
    // the measured part.
    spy.mockRestore();
  }
  return sent;
}

// Only the load of a page reads its media: a read that sends this kept the page.
const loadsPage = (sent: string[]) => sent.some((text) => text.includes('"listing_media"'));

describeEachDatabase('kept listing pages', (t) => {
  let owner: Party;
  let seeker: Party;
  let listing: { id: string; lat: number; cell_lat: number };

  // Without a token no header is sent, which makes the read a guest's.
  const read = (token?: string) =>
    t.app.inject({ url: `/listings/${listing.id}`, headers: token ? bearer(token) : {} });

  beforeAll(async () => {
    owner = await signedInAccount(t, {
      id_verified: true,
      credibility: 70,
      last_seen_at: new Date(),
    });
    seeker = await signedInAccount(t);
    listing = await newListing(t, owner.account);
  });

  afterEach(() => vi.restoreAllMocks());

  it('serve a guest from one statement once kept, a seeker without loading it again', async () => {
    // This read makes sure the page is kept; only the next one is measured.
    await read();
    const sent = await statementsDuring(t, async () => {
      expect((await read()).statusCode).toBe(200);
    });
    expect(sent).toHaveLength(1);
    // A seeker's read adds their session and, at most, the settings the contact rule reads.
    const seekerSent = await statementsDuring(t, () => read(seeker.token));
    expect(loadsPage(seekerSent)).toBe(false);
    expect(seekerSent.length).toBeLessThanOrEqual(3);
  });

  it('give each viewer their own parts from the one kept page', async () => {
    const contacted = await signedInAccount(t);
    // A conversation about the listing is what entitles this account to the exact position, unlike
    // the plain seeker.
    await startConversation(t, contacted, listing.id);
    // Fills the kept page before recording starts, so a load seen during the four reads would mean
    // that one viewer's answer could not be built from it.
    await read();
    const answers: Record<string, Record<string, unknown>> = {};
    const sent = await statementsDuring(t, async () => {
      for (const [who, token] of [
        ['guest', undefined],
        ['seeker', seeker.token],
        ['contacted', contacted.token],
        ['owner', owner.token],
      ] as const) {
        answers[who] = (await read(token)).json();
      }
    });
    expect(loadsPage(sent)).toBe(false);
    // Accuracy is tested with `in`, because the field has to be absent for everyone but the owner,
    // not merely null.
    const parts = (answer: Record<string, unknown>) => ({
      lat: answer.lat,
      location_exact: answer.location_exact,
      landmarks: answer.landmarks !== null,
      contact_locked: answer.contact_locked,
      accuracy: 'position_accuracy_m' in answer,
    });
    expect(parts(answers.guest!)).toEqual({
      lat: listing.cell_lat,
      location_exact: false,
      landmarks: false,
      contact_locked: 'login',
      accuracy: false,
    });
    // Signing in unlocks the contact but not the place: the seeker still gets the latitude of the
    // cell, as the guest does.
    expect(parts(answers.seeker!)).toEqual({ ...parts(answers.guest!), contact_locked: null });
    expect(parts(answers.contacted!)).toEqual({
      lat: listing.lat,
      location_exact: true,
      landmarks: true,
      contact_locked: null,
      accuracy: false,
    });
    expect(parts(answers.owner!)).toEqual({ ...parts(answers.contacted!), accuracy: true });
    expect(answers.guest!.contact_phone).toBeNull();
    expect(answers.seeker!.contact_phone).toBe('+237677001122');
  });

  it('see every change at the next read', async () => {
    // Each row pairs a change with the fields that must show it. The listing starts at 60,000, so
    // the edit to 55,000 must also appear as a price drop of 5,000.
    const changes: [what: string, change: () => Promise<unknown>, seen: object][] = [
      [
        'the listing, edited by its owner',
        () =>
          t.app.inject({
            method: 'PATCH',
            url: `/listings/${listing.id}`,
            headers: bearer(owner.token),
            payload: { price: 55_000 },
          }),
        { price: 55_000, price_drop: { amount: 5_000 } },
      ],
      [
        'a photo of the listing',
        () =>
          t.db
            .updateTable('listing_media')
            .set({ url: `${t.config.publicUrl}/media/moved.jpg` })
            .where('listing_id', '=', listing.id)
            .execute(),
        { media: [expect.objectContaining({ url: expect.stringContaining('/moved.jpg') })] },
      ],
      [
        "the owner's credibility",
        () =>
          t.db
            .updateTable('accounts')
            .set({ credibility: 91 })
            .where('id', '=', owner.account.id)
            .execute(),
        { owner_credibility: 91 },
      ],
      [
        'a review of the owner',
        () => visitReview(t, owner.account.id, { rating: 3, came: true, accurate: true }),
        { owner_rating: 3, owner_reviews: 1 },
      ],
      [
        "the owner's presence",
        () =>
          t.db
            .updateTable('accounts')
            .set({ last_seen_at: new Date(Date.now() - 3600_000) })
            .where('id', '=', owner.account.id)
            .execute(),
        { owner_online: false },
      ],
    ];
    // Guest and seeker both read before each change, so a page is kept that the change has to make
    // stale. The changes add up, which is why each row checks only its own fields.
    for (const [what, change, seen] of changes) {
      await read();
      await read(seeker.token);
      await change();
      expect((await read()).json(), what).toMatchObject(seen);
      expect((await read(seeker.token)).json(), what).toMatchObject(seen);
    }

    await t.db
      .updateTable('listings')
      .set({ status: 'expired' })
      .where('id', '=', listing.id)
      .execute();
    // Once expired, the listing is gone for a guest, while its owner can still open it. The kept
    // page must not blur that difference.
    expect((await read()).statusCode).toBe(404);
    expect((await read(owner.token)).json().status).toBe('expired');
  });

  it('keep a page across a refused change', async () => {
    // A new listing, because the shared one is expired by now and would answer a guest with 404.
    const other = await newListing(t, owner.account);
    const readOther = () => t.app.inject({ url: `/listings/${other.id}` });
    await readOther();
    const refused = await t.app.inject({
      method: 'PATCH',
      url: `/listings/${other.id}`,
      headers: bearer(seeker.token),
      payload: { price: 1 },
    });
    expect(refused.statusCode).toBe(404);
    const sent = await statementsDuring(t, readOther);
    expect(loadsPage(sent)).toBe(false);
    // Still the price the listing was created with, so the refused 1 reached neither the row nor
    // the page.
    expect((await readOther()).json().price).toBe(60_000);
  });
});
