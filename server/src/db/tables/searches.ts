import type { ColumnType, Generated } from 'kysely';
import type { Category, Deal } from './listings';

type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;
type Json<T> = ColumnType<T, T | string | undefined, T | string>;

/** A seeker's alert: at most one per account and deal. */
export interface SavedSearchesTable {
  id: string;
  account_id: string;
  deal: Deal;
  category: Category;
  /** Empty when any type will do. */
  type: string;
  /** The type folded as listings' names are compared. */
  type_key: Generated<string>;
  region: string | null;
  department: string | null;
  city: string | null;
  arrondissement: string | null;
  place_name: Generated<string>;
  /** As the seeker wrote them. */
  quarters: Json<string[]>;
  /** The same names folded as listings' quarter_key. */
  quarter_keys: ColumnType<string[], string[] | undefined, string[]>;
  budget_max: number;
  rooms_min: number;
  share_with_owners: boolean;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface SearchMatchNoticesTable {
  search_id: string;
  listing_id: string;
  created_at: Timestamp;
}

export interface SearchTables {
  saved_searches: SavedSearchesTable;
  search_match_notices: SearchMatchNoticesTable;
}
