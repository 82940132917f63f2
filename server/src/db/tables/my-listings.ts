import type { ColumnType } from 'kysely';

type Counter = ColumnType<number, number | undefined, number>;

/** One listing's activity on one Douala day; nobody who caused it is named. */
export interface ListingActivityDaysTable {
  listing_id: string;
  day: ColumnType<string, string, string>;
  views: Counter;
  phone_views: Counter;
  conversations: Counter;
  visit_requests: Counter;
}

/** A seeker was shown the listing's number on that Douala day: it is counted once. */
export interface PhoneShownDaysTable {
  listing_id: string;
  viewer_id: string;
  day: ColumnType<string, string, string>;
}

export interface MyListingTables {
  listing_activity_days: ListingActivityDaysTable;
  phone_shown_days: PhoneShownDaysTable;
}
