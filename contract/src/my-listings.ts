import { Type, type Static } from 'typebox';
import { Listing } from './listings';

/** What happened around one listing over the last 30 days; nobody is named. */
export const ListingActivity = Type.Object({
  /** Openings of its page by someone other than the owner. */
  views: Type.Integer(),
  /** Displays of the owner's number. */
  phone_views: Type.Integer(),
  /** Conversations started about it. */
  conversations: Type.Integer(),
  /** Visits asked for. */
  visit_requests: Type.Integer(),
});
export type ListingActivity = Static<typeof ListingActivity>;

/** One of the owner's listings (GET /listings/mine), exact and with its recent activity. */
export const MyListing = Type.Object({ ...Listing.properties, activity: ListingActivity });
export type MyListing = Static<typeof MyListing>;

export const MyListings = Type.Array(MyListing);
export type MyListings = Static<typeof MyListings>;
