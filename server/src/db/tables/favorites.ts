/*
 * Types the favorites table for Kysely: one account's link to one listing, with `created_at`
 * optional on insert.
 */
import type { ColumnType } from 'kysely';

type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;

export interface FavoritesTable {
  account_id: string;
  listing_id: string;
  created_at: Timestamp;
}

export interface FavoriteTables {
  favorites: FavoritesTable;
}
