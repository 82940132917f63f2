import { Type, type Static } from 'typebox';
import { MESSAGES } from './messages';
import { IdParams, Literals, NumberOrNull, OneOf, TextMap, TextOrNull } from './wire';

export const LISTING_STATUSES = [
  'published',
  'pending',
  'awaiting_payment',
  'rejected',
  'expired',
  'rented',
  'sold',
] as const;
export type ListingStatus = (typeof LISTING_STATUSES)[number];

export const DEALS = ['rent', 'sale'] as const;
export type Deal = (typeof DEALS)[number];

export const CATEGORIES = ['residential', 'short_stay', 'commercial'] as const;
export type Category = (typeof CATEGORIES)[number];

export const PRICE_PERIODS = ['month', 'week', 'night', 'total'] as const;
export type PricePeriod = (typeof PRICE_PERIODS)[number];

export const LAND_TITLES = ['declared', 'subdividing', 'none'] as const;
export type LandTitle = (typeof LAND_TITLES)[number];

export const MEDIA_KINDS = ['photo', 'video'] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];

/** Why the viewer does not see the number: sign in first, or a pass is needed. */
export const CONTACT_LOCKS = ['login', 'pass'] as const;
export type ContactLock = (typeof CONTACT_LOCKS)[number] | null;

export const MediaItem = Type.Object({
  id: Type.String(),
  kind: OneOf(MEDIA_KINDS),
  url: Type.String(),
  is_cover: Type.Boolean(),
});
export type MediaItem = Static<typeof MediaItem>;

/** How far the price fell within 60 days, and when; never a raise. */
const PriceDropOrNull = Type.Union([
  Type.Object({ amount: Type.Number(), at: Type.String() }),
  Type.Null(),
]);

/**
 * One listing as the viewer may see it: until a first contact the position is approximate and
 * the landmarks are hidden.
 */
export const Listing = Type.Object({
  id: Type.String(),
  title: Type.String(),
  deal: OneOf(DEALS),
  category: OneOf(CATEGORIES),
  type: Type.String(),
  price: Type.Number(),
  price_period: OneOf(PRICE_PERIODS),
  status: OneOf(LISTING_STATUSES),
  rejection_reason: TextOrNull,
  region: Type.String(),
  department: TextOrNull,
  city: Type.String(),
  arrondissement: TextOrNull,
  quarter: Type.String(),
  lat: Type.Number(),
  lng: Type.Number(),
  location_exact: Type.Boolean(),
  landmarks: TextOrNull,
  rooms: NumberOrNull,
  area_m2: NumberOrNull,
  description: Type.String(),
  amenities: Type.Array(Type.String()),
  distances: TextMap,
  media: Type.Array(MediaItem),
  land_title: Type.Unsafe<LandTitle | null>({ type: ['string', 'null'] }),
  notary_notice: TextOrNull,
  // Sent to the owner only, for the edit form.
  hotel_licence: Type.Optional(TextOrNull),
  position_accuracy_m: Type.Optional(Type.Number()),
  owner_id: Type.String(),
  owner_online: Type.Boolean(),
  owner_verified: Type.Boolean(),
  owner_credibility: Type.Number(),
  owner_rating: NumberOrNull,
  owner_reviews: Type.Number(),
  /** Share of requests answered within a day over 90 days; null under 5 requests. */
  owner_response_rate: NumberOrNull,
  /** Median minutes to the owner's first answer; null with the rate. */
  owner_response_minutes: NumberOrNull,
  /** The owner's last word that it is still available. */
  availability_confirmed_at: TextOrNull,
  price_drop: PriceDropOrNull,
  contact_phone: TextOrNull,
  contact_locked: Type.Unsafe<ContactLock>({ type: ['string', 'null'] }),
  published_at: TextOrNull,
  expires_at: TextOrNull,
  created_at: Type.String(),
});
export type Listing = Static<typeof Listing>;

export const Listings = Type.Array(Listing);
export type Listings = Static<typeof Listings>;

/**
 * What a card and a map marker draw of one listing: the elements of search answers and of alert
 * matches, which run to hundreds of listings that are mostly glanced at, not opened. `media`
 * holds the cover photo and, when there is one, the first video (the card's marker).
 *
 * The service does not build this record in code: PostgreSQL writes it as JSON text, field for
 * field in this order (`summaryJson` in `server/src/db/listing-card.ts`), so a new field goes
 * there too; `server/test/listings/summaries.test.ts` fails until the two agree.
 */
export const ListingSummary = Type.Object({
  id: Type.String(),
  title: Type.String(),
  deal: OneOf(DEALS),
  price: Type.Number(),
  price_period: OneOf(PRICE_PERIODS),
  city: Type.String(),
  quarter: Type.String(),
  lat: Type.Number(),
  lng: Type.Number(),
  location_exact: Type.Boolean(),
  rooms: NumberOrNull,
  area_m2: NumberOrNull,
  media: Type.Array(MediaItem),
  land_title: Type.Unsafe<LandTitle | null>({ type: ['string', 'null'] }),
  owner_online: Type.Boolean(),
  owner_verified: Type.Boolean(),
  owner_credibility: Type.Number(),
  availability_confirmed_at: TextOrNull,
  price_drop: PriceDropOrNull,
});
export type ListingSummary = Static<typeof ListingSummary>;

export const ListingSummaries = Type.Array(ListingSummary);
export type ListingSummaries = Static<typeof ListingSummaries>;

const PlaceName = Type.String({ minLength: 1, maxLength: 100 });
// Far above any home's price, far below where a number loses whole francs.
const MAX_PRICE = 1_000_000_000_000;
const Price = Type.Integer({ minimum: 0, maximum: MAX_PRICE });

export const DealParam = Literals(DEALS, MESSAGES.listings.unknownDeal);

export const SearchQuery = Type.Object({
  deal: DealParam,
  lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  lng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  region: Type.Optional(PlaceName),
  department: Type.Optional(PlaceName),
  city: Type.Optional(PlaceName),
  arrondissement: Type.Optional(PlaceName),
  category: Type.Optional(Literals(CATEGORIES)),
  type: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
  price_min: Type.Optional(Price),
  price_max: Type.Optional(Price),
  rooms_min: Type.Optional(Type.Integer({ minimum: 0, maximum: 50 })),
});
export type SearchQuery = Static<typeof SearchQuery>;

export const ListingParams = IdParams;
export type ListingParams = Static<typeof ListingParams>;
