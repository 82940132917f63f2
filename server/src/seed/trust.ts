import { confirmAvailability } from '../modules/trust/availability';
import { refreshResponsiveness } from '../modules/trust/service';
import type { AppContext } from '../lib/context';
import type { DemoOwner } from './people';
import type { SeededRandom } from './random';
import { DEMAND_SEEKERS } from './searches';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * Visit requests the first owner received over the last weeks: how many days ago each came,
 * and how many minutes the owner took to answer it (null: never answered, it expired).
 */
const PAST_REQUESTS: { daysAgo: number; answeredAfter: number | null; accepted: boolean }[] = [
  { daysAgo: 52, answeredAfter: 35, accepted: true },
  { daysAgo: 41, answeredAfter: 90, accepted: true },
  { daysAgo: 33, answeredAfter: 20, accepted: false },
  { daysAgo: 26, answeredAfter: 45, accepted: true },
  { daysAgo: 19, answeredAfter: null, accepted: false },
  { daysAgo: 12, answeredAfter: 55, accepted: true },
  { daysAgo: 8, answeredAfter: 140, accepted: true },
];

/** How far the price of the first owner's listings came down, and how many days ago. */
const PRICE_CUTS = [
  { share: 0.1, daysAgo: 6 },
  { share: 0.15, daysAgo: 20 },
];

/** How many days ago the owner vouched that these listings are still available. */
const CONFIRMED_DAYS_AGO = [2, 9];

/**
 * What the trust signals of the demo count, seeded as the events themselves so that the
 * service's own rules give the figures: the first owner answered most visit requests within
 * the hour (the response line), cut the price of two listings (the price drop) and vouched for
 * two others (the confirmed availability). Run once, after the listings and the demand seekers
 * exist.
 */
export async function seedTrustEvents(
  ctx: AppContext,
  owner: DemoOwner,
  random: SeededRandom,
  now = new Date(),
): Promise<void> {
  const listings = await ctx.db
    .selectFrom('listings')
    .select(['id', 'price'])
    .where('owner_id', '=', owner.id)
    .where('status', '=', 'published')
    .orderBy('id')
    .execute();
  const visitors = await ctx.db
    .selectFrom('accounts')
    .select('id')
    .where(
      'phone',
      'in',
      DEMAND_SEEKERS.map((seeker) => seeker.phone),
    )
    .orderBy('phone')
    .execute();
  if (listings.length < PRICE_CUTS.length + CONFIRMED_DAYS_AGO.length || visitors.length === 0) {
    return;
  }
  const ago = (days: number) => new Date(now.getTime() - days * DAY_MS);

  await ctx.db
    .insertInto('visits')
    .values(
      PAST_REQUESTS.map((request, index) => {
        const asked = ago(request.daysAgo);
        const answered =
          request.answeredAfter === null
            ? null
            : new Date(asked.getTime() + request.answeredAfter * MINUTE_MS);
        return {
          id: random.id(),
          listing_id: (listings[index % listings.length] as { id: string }).id,
          visitor_id: (visitors[index % visitors.length] as { id: string }).id,
          owner_id: owner.id,
          at: new Date(asked.getTime() + 2 * DAY_MS),
          note: null,
          status: answered === null ? 'expired' : request.accepted ? 'confirmed' : 'declined',
          answer: null,
          answered_at: answered,
          created_at: asked,
          updated_at: answered ?? asked,
        } as const;
      }),
    )
    .execute();
  await refreshResponsiveness(ctx, [owner.id], now);

  const cut = listings.slice(0, PRICE_CUTS.length);
  await ctx.db
    .insertInto('listing_price_history')
    .values(
      cut.map((listing, index) => {
        const { share, daysAgo } = PRICE_CUTS[index] as (typeof PRICE_CUTS)[number];
        const price = Number(listing.price);
        return {
          listing_id: listing.id,
          old_price: Math.round(price / (1 - share) / 1000) * 1000,
          new_price: price,
          changed_at: ago(daysAgo),
        };
      }),
    )
    .execute();

  const vouched = listings.slice(PRICE_CUTS.length, PRICE_CUTS.length + CONFIRMED_DAYS_AGO.length);
  for (const [index, listing] of vouched.entries()) {
    await confirmAvailability(ctx, owner.id, listing.id, ago(CONFIRMED_DAYS_AGO[index] as number));
  }
}
