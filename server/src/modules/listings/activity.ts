/** What a visitor did with a listing, counted for its owner's figures. */
export type ListingEvent = 'views' | 'conversations' | 'visit_requests';

/**
 * Where the routes report what visitors do with listings, without a statement of their own:
 * the owners' figures (my-listings) fill it in when the service is built.
 */
export interface ListingActivity {
  count(listingId: string, event: ListingEvent): void;
  /** The listing's number was shown to this seeker. */
  countPhoneShown(listingId: string, viewerId: string): void;
  /** Writes what was counted so far. */
  flush(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    activity: ListingActivity;
  }
}
