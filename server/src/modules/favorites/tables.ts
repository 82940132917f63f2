import type { ColumnType, Generated } from 'kysely';

type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;

export interface FavoritesTable {
  account_id: string;
  listing_id: string;
  created_at: Generated<Timestamp>;
}

export interface FavoriteTables {
  favorites: FavoritesTable;
}
