import { Type, type Static } from 'typebox';
import { DEALS, ListingSummary } from './listings';
import { MESSAGES } from './messages';
import { OneOf, TextOrNull } from './wire';

export const MAX_ALERT_QUARTERS = 20;
export const MAX_QUARTER_NAME = 60;
export const MAX_ALERT_TYPE = 60;
export const MAX_ALERT_ROOMS = 10;
// Far above any home's price, far below where a number loses whole francs.
const MAX_BUDGET = 1_000_000_000_000;

/** Why a near match misses: another type, a little over budget, another quarter, a room less. */
export const MISS_CODES = ['type', 'prix', 'quartier', 'chambres'] as const;
export type MissCode = (typeof MISS_CODES)[number];

/** A seeker's alert; an account keeps at most one per deal. */
export const SavedSearch = Type.Object({
  id: Type.String(),
  deal: OneOf(DEALS),
  // Empty when any type will do.
  type: Type.String(),
  region: TextOrNull,
  department: TextOrNull,
  city: TextOrNull,
  arrondissement: TextOrNull,
  quarters: Type.Array(Type.String()),
  budget_max: Type.Integer(),
  rooms_min: Type.Integer(),
  share_with_owners: Type.Boolean(),
});
export type SavedSearch = Static<typeof SavedSearch>;

export const SavedSearches = Type.Array(SavedSearch);
export type SavedSearches = Static<typeof SavedSearches>;

/**
 * A published listing that matches one of the seeker's alerts, exactly or nearly, with what
 * its card draws: the app opens the full listing only when the seeker presses the card.
 */
export const AlertMatch = Type.Object({
  listing_id: Type.String(),
  listing: Type.Union([ListingSummary, Type.Null()]),
  exact: Type.Boolean(),
  miss: Type.Unsafe<MissCode | null>({ type: ['string', 'null'] }),
});
export type AlertMatch = Static<typeof AlertMatch>;

export const AlertMatches = Type.Array(AlertMatch);
export type AlertMatches = Static<typeof AlertMatches>;

// The first failing branch reports, so each branch carries the text.
const AlertDeal = Type.Union([
  Type.Literal('rent', { errorMessage: MESSAGES.listings.unknownDeal }),
  Type.Literal('sale', { errorMessage: MESSAGES.listings.unknownDeal }),
]);

const AlertCategory = Type.Union([
  Type.Literal('residential', { errorMessage: MESSAGES.searches.unknownCategory }),
  Type.Literal('short_stay', { errorMessage: MESSAGES.searches.unknownCategory }),
  Type.Literal('commercial', { errorMessage: MESSAGES.searches.unknownCategory }),
]);

const PlaceLevel = Type.Union([Type.String({ maxLength: 100 }), Type.Null()], {
  errorMessage: MESSAGES.searches.unknownPlace,
});

// Quarter names are trimmed and measured in the service; this bound only stops absurd bodies.
const QuarterName = Type.String({ maxLength: 10 * MAX_QUARTER_NAME });

/** PUT /searches: creates the account's alert of that deal or replaces it. */
export const SaveSearchBody = Type.Object(
  {
    deal: AlertDeal,
    category: AlertCategory,
    type: Type.String({ maxLength: 10 * MAX_ALERT_TYPE }),
    region: PlaceLevel,
    department: PlaceLevel,
    city: PlaceLevel,
    arrondissement: PlaceLevel,
    quarters: Type.Array(QuarterName, {
      maxItems: 10 * MAX_ALERT_QUARTERS,
      errorMessage: MESSAGES.searches.tooManyQuarters,
    }),
    budget_max: Type.Integer({
      minimum: 1,
      maximum: MAX_BUDGET,
      errorMessage: MESSAGES.searches.badBudget,
    }),
    rooms_min: Type.Integer({
      minimum: 0,
      maximum: MAX_ALERT_ROOMS,
      errorMessage: MESSAGES.searches.roomsRange,
    }),
    share_with_owners: Type.Boolean(),
  },
  { additionalProperties: false },
);
export type SaveSearchBody = Static<typeof SaveSearchBody>;

export const SearchDealParams = Type.Object({ deal: AlertDeal });
export type SearchDealParams = Static<typeof SearchDealParams>;

/**
 * One seeker's shared alert that matches one of the owner's published listings. It names no
 * seeker: no id of the seeker, no name, no number; `search_id` is drawn for this alert and
 * listing, so the same seeker cannot be followed from one listing to another.
 */
export const Demand = Type.Object({
  search_id: Type.String(),
  listing_id: Type.String(),
  deal: OneOf(DEALS),
  type: Type.String(),
  budget_max: Type.Integer(),
  rooms_min: Type.Union([Type.Integer(), Type.Null()]),
  quarters: Type.Array(Type.String()),
  exact: Type.Boolean(),
});
export type Demand = Static<typeof Demand>;

export const Demands = Type.Array(Demand);
export type Demands = Static<typeof Demands>;
