import type { ColumnType, Generated } from 'kysely';

type CreatedAt = ColumnType<Date, Date | string | undefined, never>;
/** PostgreSQL bigint: node-postgres answers it as a number, PGlite as a bigint or number. */
type Bigint = ColumnType<string | number | bigint, string | bigint, string | bigint>;

export interface ListingPhotoHashesTable {
  listing_id: string;
  owner_id: string;
  url: string;
  hash: Bigint;
  /** Parts of the hash, generated from it, for the copied-photo lookup: migration 120. */
  segment0: Generated<number>;
  segment1: Generated<number>;
  segment2: Generated<number>;
}

export interface ListingPriceHistoryTable {
  id: Generated<number>;
  listing_id: string;
  old_price: number;
  new_price: number;
  changed_at: CreatedAt;
}

export interface ListingRejectionsTable {
  id: Generated<number>;
  listing_id: string;
  owner_id: string;
  reason: string;
  at: CreatedAt;
}

export interface PublishingTables {
  listing_photo_hashes: ListingPhotoHashesTable;
  listing_price_history: ListingPriceHistoryTable;
  listing_rejections: ListingRejectionsTable;
}
