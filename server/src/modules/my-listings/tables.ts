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

export interface MyListingTables {
  listing_activity_days: ListingActivityDaysTable;
}
