/*
 * Checks who may use each conversation and visit route, and that no answer carries texts from
 * dealings the caller has no part in. A table gives each route a request builder and the status
 * expected for each kind of caller, and is flattened into one test per pair. The accounts,
 * listings and texts are created once per database in beforeAll, and the builders read them only
 * when a test runs. Cases share that state, so builders that need an untouched visit create one.
 */
import { beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, type TestContext } from '../context';
import {
  call,
  doualaHour,
  type Party,
  startConversation,
  visitRow,
} from '../factories/conversations';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';

/**
 * The guest sends no token. The third is signed in but takes no part in the conversation between
 * seeker and owner.
 */
type Actor = 'guest' | 'third' | 'seeker' | 'owner';

interface World {
  owner: Party;
  seeker: Party;
  third: Party;
  listingId: string;
  conversationId: string;
  /** Texts that belong to the seeker and owner only. */
  private: string[];
  /** Texts of the third account's own conversation and visit with someone else. */
  elsewhere: string[];
}

interface Target {
  method: 'GET' | 'POST';
  url: string;
  body?: object;
}

// Each waiting request at an hour of its own: one seeker cannot ask twice for the same moment.
let freshVisits = 0;

async function freshVisit(t: TestContext, w: World, overrides = {}) {
  // Twelve slots a day: counter 0 gives doualaHour(4, 8), 11 gives doualaHour(4, 19) and 12 gives
  // doualaHour(5, 8). The counter moves on before the insert is awaited, so overlapping calls
  // would still get different hours.
  const at = doualaHour(4 + Math.floor(freshVisits / 12), 8 + (freshVisits % 12));
  freshVisits += 1;
  // The overrides are spread last, so the review route can replace both the time and the status
  // with those of a past, confirmed visit.
  const visit = await visitRow(
    t,
    { id: w.listingId, owner_id: w.owner.account.id },
    w.seeker.account.id,
    { at, status: 'requested', ...overrides },
  );
  // From now on the answers to guests and the third account are checked for this id as well.
  w.private.push(visit.id);
  return visit.id;
}

/**
 * An outsider gets 404 on a conversation or visit that exists, while a party in the wrong role
 * gets 403. A new route needs a status for all four callers, which the Record type enforces.
 */
const ROUTES: [string, (t: TestContext, w: World) => Promise<Target>, Record<Actor, number>][] = [
  [
    'GET /conversations',
    async () => ({ method: 'GET', url: '/conversations' }),
    { guest: 401, third: 200, seeker: 200, owner: 200 },
  ],
  [
    'POST /conversations/start/{listing}',
    async (_t, w) => ({ method: 'POST', url: `/conversations/start/${w.listingId}` }),
    { guest: 401, third: 200, seeker: 200, owner: 400 },
  ],
  [
    'POST /conversations/{id}/messages',
    async (_t, w) => ({
      method: 'POST',
      url: `/conversations/${w.conversationId}/messages`,
      body: { body: 'Toujours là ?' },
    }),
    { guest: 401, third: 404, seeker: 200, owner: 200 },
  ],
  [
    'POST /conversations/{id}/share-number',
    async (_t, w) => ({ method: 'POST', url: `/conversations/${w.conversationId}/share-number` }),
    { guest: 401, third: 404, seeker: 200, owner: 403 },
  ],
  [
    'GET /visits',
    async () => ({ method: 'GET', url: '/visits' }),
    { guest: 401, third: 200, seeker: 200, owner: 200 },
  ],
  [
    'POST /visits',
    async (_t, w) => ({
      method: 'POST',
      url: '/visits',
      body: { listing_id: w.listingId, at: doualaHour(3, 15).toISOString(), note: null },
    }),
    { guest: 401, third: 201, seeker: 201, owner: 400 },
  ],
  [
    'POST /visits/{id}/answer',
    async (t, w) => ({
      method: 'POST',
      url: `/visits/${await freshVisit(t, w)}/answer`,
      body: { accept: true, message: null },
    }),
    { guest: 401, third: 404, seeker: 403, owner: 200 },
  ],
  [
    'POST /visits/{id}/cancel',
    async (t, w) => ({
      method: 'POST',
      url: `/visits/${await freshVisit(t, w)}/cancel`,
      body: { message: 'Empêchement' },
    }),
    { guest: 401, third: 404, seeker: 200, owner: 200 },
  ],
  [
    'POST /visits/{id}/review',
    async (t, w) => ({
      method: 'POST',
      url: `/visits/${await freshVisit(t, w, { at: doualaHour(-2, 10), status: 'confirmed' })}/review`,
      body: { rating: 4, owner_came: true, listing_accurate: true, comment: null },
    }),
    { guest: 401, third: 404, seeker: 200, owner: 403 },
  ],
];

/**
 * Nine routes and four callers make 36 cases. The builder is passed on uncalled, because the world
 * is still empty when this runs.
 */
const CASES = ROUTES.flatMap(([name, target, statuses]) =>
  (Object.keys(statuses) as Actor[]).map(
    (actor) => [name, actor, target, statuses[actor]] as const,
  ),
);

describeEachDatabase('who may use conversations and visits', (t) => {
  // Stays the same object throughout: beforeAll fills it in place, and its fields are undefined
  // until then.
  const w = {} as World;

  beforeAll(async () => {
    const owner = await signedInAccount(t, { name: 'Brice' });
    const seeker = await signedInAccount(t, { name: 'Awa' });
    const third = await signedInAccount(t, { name: 'Eric' });
    const listing = await newListing(t, owner.account);
    const conversation = await startConversation(t, seeker, listing.id);
    const secret = 'Rendez-vous au portail vert, code 4412';
    await call(t, seeker.token, 'POST', `/conversations/${conversation.id}/messages`, {
      body: secret,
    });

    // The third account's own dealings with another owner, which no one else may see.
    const otherOwner = await signedInAccount(t, { name: 'Odile' });
    // This listing belongs to a fourth account, so neither the seeker nor the owner has any link
    // to what goes into `elsewhere`.
    const otherListing = await newListing(t, otherOwner.account);
    const theirs = await startConversation(t, third, otherListing.id);
    const theirSecret = 'Ma clé est chez la voisine du 2e';
    await call(t, third.token, 'POST', `/conversations/${theirs.id}/messages`, {
      body: theirSecret,
    });
    const theirVisit = await visitRow(t, otherListing, third.account.id, { at: doualaHour(2, 9) });

    // Object.assign alone would accept a partial object. `satisfies World` makes the compiler
    // demand every field.
    Object.assign(w, {
      owner,
      seeker,
      third,
      listingId: listing.id,
      conversationId: conversation.id,
      private: [conversation.id, secret, seeker.account.phone as string],
      elsewhere: [theirs.id, theirSecret, theirVisit.id, otherListing.id],
    } satisfies World);
  });

  it.each(CASES)('%s as %s', async (_name, actor, target, status) => {
    // Runs for each caller, so even guests and outsiders are refused on a visit that exists, and
    // an earlier case cannot have answered or cancelled it.
    const { method, url, body } = await target(t, w);
    const token = actor === 'guest' ? null : w[actor].token;
    const res = await call(t, token, method, url, body);
    expect(res.statusCode).toBe(status);
    if (status >= 400) expect(typeof res.json().detail).toBe('string');

    // Checked on successes too: the third account's own list answers 200 and must still hold
    // nothing of the other two.
    const never = actor === 'seeker' || actor === 'owner' ? w.elsewhere : w.private;
    for (const text of never) expect(res.body).not.toContain(text);
  });
});
