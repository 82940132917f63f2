import type { ListingActivity, MyListing as WireMyListing } from '@dorvi/contract';

import { asObject, list, num } from '../../core/read';
import { type Listing, readListing } from '../../listings/records';

/** One of the owner's listings, as read from GET /listings/mine. */
export type MyListing = Listing & Pick<WireMyListing, 'activity'>;

function readActivity(value: unknown): ListingActivity {
  const r = asObject(value);
  return {
    views: num(r.views),
    phone_views: num(r.phone_views),
    conversations: num(r.conversations),
    visit_requests: num(r.visit_requests),
  };
}

export function readMyListing(value: unknown): MyListing {
  return { ...readListing(value), activity: readActivity(asObject(value).activity) };
}

export function readMyListings(value: unknown): MyListing[] {
  return list(value, readMyListing);
}
