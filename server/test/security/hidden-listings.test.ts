/*
 * Asks about hidden listings as a signed-in stranger and expects the very answer given for an id
 * that was never stored. Each row of the route table builds one request, `answer` sends it with
 * the stranger's token, and the test repeats it for every hidden status. A route that answered
 * differently would reveal that the listing exists.
 */
import { beforeAll, expect, it } from 'vitest';
import { newId } from '../../src/lib/ids';
import { describeEachDatabase } from '../context';
import { call, doualaHour, type Party } from '../factories/conversations';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';

/**
 * Turns a listing's id into a request; the owner's id serves the report, which names a user as
 * well as a listing.
 */
type Ask = (
  listingId: string,
  ownerId: string,
) => [method: 'GET' | 'POST', url: string, body?: object];

// Every route of the app that takes a listing's id from someone who is not its owner.
const ROUTES: [string, Ask | 'PUT favourite'][] = [
  [
    'a visit request',
    (id) => ['POST', '/visits', { listing_id: id, at: doualaHour(2, 10).toISOString() }],
  ],
  ['a conversation', (id) => ['POST', `/conversations/start/${id}`]],
  ['a favourite', 'PUT favourite'],
  [
    'a report',
    (id, ownerId) => [
      'POST',
      '/reports',
      { target_user_id: ownerId, listing_id: id, reason: 'scam', details: 'Faux bien' },
    ],
  ],
  ['a share link', (id) => ['GET', `/listings/${id}/share`]],
  ['the listing itself', (id) => ['GET', `/listings/${id}`]],
  [
    'a sale listing payment',
    (id) => [
      'POST',
      '/payments',
      { kind: 'sale_listing', listing_id: id, operator: 'mtn', phone: '+237670000001' },
    ],
  ],
];

const HIDDEN = ['pending', 'rejected', 'awaiting_payment', 'rented', 'expired'] as const;

describeEachDatabase('listings out of view, asked about by someone else', (t) => {
  let owner: Party;
  let stranger: Party;
  beforeAll(async () => {
    owner = await signedInAccount(t, { name: 'Brice' });
    stranger = await signedInAccount(t, { name: 'Awa' });
  });

  async function answer(route: Ask | 'PUT favourite', listingId: string) {
    // `Ask` covers GET and POST, so the one PUT route is marked by a string and sent here
    // directly.
    if (route === 'PUT favourite') {
      return t.app.inject({
        method: 'PUT',
        url: `/favorites/${listingId}`,
        headers: { authorization: `Bearer ${stranger.token}` },
      });
    }
    const [method, url, body] = route(listingId, owner.account.id);
    return call(t, stranger.token, method, url, body);
  }

  it.each(ROUTES)(
    '%s: a hidden listing is answered as one that does not exist',
    async (_name, route) => {
      // The reference answer has to be a refusal: if the route accepted an unknown id, two equal
      // successes would prove nothing.
      const missing = await answer(route, newId());
      expect(missing.statusCode).toBeGreaterThanOrEqual(400);
      for (const status of HIDDEN) {
        const listing = await newListing(t, owner.account, {
          status,
          deal: 'sale',
          price_period: 'total',
        });
        const hidden = await answer(route, listing.id);
        // The status sits in both arrays so that a failed comparison shows which one gave the
        // listing away.
        expect([status, hidden.statusCode, hidden.json()]).toEqual([
          status,
          missing.statusCode,
          missing.json(),
        ]);
      }
    },
  );
});
