import type {
  Category,
  Deal,
  LandTitle,
  ListingStatus,
  MediaItem,
  MediaKind,
  PricePeriod,
} from '@dorvi/contract';
import type { ColumnType, Generated, Selectable } from 'kysely';

type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;
type Json<T> = ColumnType<T, T | string | undefined, T | string>;

export {
  CATEGORIES,
  type Category,
  type Deal,
  DEALS,
  LAND_TITLES,
  type LandTitle,
  LISTING_STATUSES,
  type ListingStatus,
  type MediaKind,
  PRICE_PERIODS,
  type PricePeriod,
} from '@dorvi/contract';

export interface ListingsTable {
  id: string;
  owner_id: string;
  deal: Deal;
  category: Category;
  /** A catalogue type name or one the owner typed. */
  type: string;
  title: string;
  description: Generated<string>;
  /** Whole francs. */
  price: number;
  price_period: PricePeriod;
  status: ListingStatus;
  rejection_reason: string | null;
  region: string;
  department: string | null;
  city: string;
  arrondissement: string | null;
  quarter: string;
  /** Trimmed, lower-case, without accents: how quarters and cities are compared. */
  quarter_key: Generated<string>;
  city_key: Generated<string>;
  /** The exact position; only the owner and people in contact ever receive it. */
  lat: number;
  lng: number;
  /** The centre of the ~500 m grid cell holding the position: what everyone else sees. */
  cell_lat: ColumnType<number, never, never>;
  cell_lng: ColumnType<number, never, never>;
  position_accuracy_m: number;
  /**
   * What the listing's card shows of its media, kept by the database from `listing_media`; a
   * new listing may come with it (JSON text), which spares the database rewriting its row.
   */
  card_media: ColumnType<MediaItem[], string | undefined, never>;
  landmarks: string | null;
  rooms: number | null;
  area_m2: number | null;
  amenities: Json<string[]>;
  distances: Json<Record<string, string>>;
  land_title: LandTitle | null;
  notary_notice: string | null;
  hotel_licence: string | null;
  contact_phone: string;
  /** Copy of the owner's credibility, so that search ranks from one index. */
  owner_credibility: Generated<number>;
  published_at: Date | null;
  expires_at: Date | null;
  /** When it last entered the moderation queue (or was created). */
  submitted_at: Timestamp;
  /** The owner was told that it expires within a week. */
  expiry_warned: Generated<boolean>;
  /** The owner's last word that it is still available; null until they give one. */
  availability_confirmed_at: Date | null;
  /** When the owner was last asked to confirm it. */
  availability_asked_at: Date | null;
  /** Not vouched for in 45 days: ranks after the listings whose owner did. */
  availability_stale: Generated<boolean>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface ListingMediaTable {
  id: string;
  listing_id: string;
  kind: MediaKind;
  url: string;
  is_cover: Generated<boolean>;
  captured_in_app: Generated<boolean>;
  /** Display order within the listing, from 0. */
  position: number;
}

export interface PhoneViewsTable {
  id: Generated<number>;
  listing_id: string;
  viewer_id: string;
  at: Timestamp;
}

export interface ContactNoticesTable {
  owner_id: string;
  viewer_id: string;
  /** The Douala calendar day of the notice. */
  day: ColumnType<Date, string, string>;
}

/** One change each (or several folded), per counter of the kept answers: migration 119. */
export interface ChangeMarksTable {
  counter: 'listings' | 'place_index';
  weight: Generated<number>;
}

/**
 * Search answers shared by the instances, each under the change count it was read with:
 * migration 125; `packed` (the answer's gzip, `answer` then null): migration 127.
 */
export interface SearchAnswersTable {
  key: string;
  stamp: number;
  stored_at: number;
  answer: string | null;
  packed: Uint8Array | null;
  listings: string;
}

export interface ListingTables {
  listings: ListingsTable;
  listing_media: ListingMediaTable;
  phone_views: PhoneViewsTable;
  contact_notices: ContactNoticesTable;
  change_marks: ChangeMarksTable;
  search_answers: SearchAnswersTable;
}

export type ListingRow = Selectable<ListingsTable>;
export type MediaRow = Selectable<ListingMediaTable>;
