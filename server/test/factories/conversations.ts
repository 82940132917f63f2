/*
 * Sets up both sides of a conversation and drives its routes in tests. ownerAndSeeker opens two
 * sessions and publishes a listing, and startConversation then posts as the seeker through call,
 * which turns the party's token into a header. visitRow goes round the routes and inserts a visit
 * directly, dated by doualaHour unless overridden.
 */
import type { Insertable } from 'kysely';
import { newId } from '../../src/lib/ids';
import type { VisitsTable } from '../../src/db/tables/visits';
import type { TestContext } from '../context';
import { newListing } from './listings';
import { bearer, signedInAccount } from './sessions';

export type Party = Awaited<ReturnType<typeof signedInAccount>>;

/** An owner with a published listing and a seeker, both signed in. */
export async function ownerAndSeeker(t: TestContext) {
  const owner = await signedInAccount(t, { name: 'Brice' });
  const seeker = await signedInAccount(t, { name: 'Awa' });
  const listing = await newListing(t, owner.account);
  return { owner, seeker, listing };
}

export function call(
  t: TestContext,
  token: string | null,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  // A null token leaves the authorization header out, for signed-out requests, and headers given
  // by the caller win over the bearer one. An undefined body sends no payload at all.
  return t.app.inject({
    method,
    url,
    headers: { ...(token ? bearer(token) : {}), ...headers },
    ...(body === undefined ? {} : { payload: body as object }),
  });
}

export async function startConversation(t: TestContext, seeker: Party, listingId: string) {
  const res = await call(t, seeker.token, 'POST', `/conversations/start/${listingId}`);
  if (res.statusCode !== 200) throw new Error(`start failed: ${res.statusCode} ${res.body}`);
  return res.json() as { id: string };
}

const HOUR_MS = 3_600_000;

/** The UTC instant of a whole Douala hour (UTC+1), `days` calendar days from today. */
export function doualaHour(days: number, hour: number, now = new Date()): Date {
  // The shift by one hour lets the UTC getters read the Douala calendar day. With now at 23:30 UTC
  // on 1 March they read 2 March, so days 0 and hour 10 give 2 March 09:00 UTC.
  const douala = new Date(now.getTime() + HOUR_MS);
  // Date.UTC carries a day outside the month, so 31 January plus 2 becomes 2 February and negative
  // days count back.
  const day = Date.UTC(douala.getUTCFullYear(), douala.getUTCMonth(), douala.getUTCDate() + days);
  return new Date(day + (hour - 1) * HOUR_MS);
}

/** A visit written straight into the table, e.g. one whose time has passed. */
export async function visitRow(
  t: TestContext,
  listing: { id: string; owner_id: string },
  visitorId: string,
  overrides: Partial<Insertable<VisitsTable>> = {},
) {
  return t.db
    .insertInto('visits')
    .values({
      id: newId(),
      listing_id: listing.id,
      owner_id: listing.owner_id,
      visitor_id: visitorId,
      at: doualaHour(-2, 10),
      status: 'confirmed',
      ...overrides,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}
