import { Type } from 'typebox';
import { MESSAGES } from '@dorvi/contract';
import { CATEGORIES, DEALS } from './tables';

const PlaceName = Type.String({ minLength: 1, maxLength: 100 });
// Far above any home's price, far below where a number loses whole francs.
const MAX_PRICE = 1_000_000_000_000;
const Price = Type.Integer({ minimum: 0, maximum: MAX_PRICE });

// The first failing branch reports, so each branch carries the text.
export const DealSchema = Type.Union(
  DEALS.map((deal) => Type.Literal(deal, { errorMessage: MESSAGES.listings.unknownDeal })),
);

export const SearchQuery = Type.Object({
  deal: DealSchema,
  lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  lng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  region: Type.Optional(PlaceName),
  department: Type.Optional(PlaceName),
  city: Type.Optional(PlaceName),
  arrondissement: Type.Optional(PlaceName),
  category: Type.Optional(Type.Union(CATEGORIES.map((category) => Type.Literal(category)))),
  type: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
  price_min: Type.Optional(Price),
  price_max: Type.Optional(Price),
  rooms_min: Type.Optional(Type.Integer({ minimum: 0, maximum: 50 })),
});

export const ListingParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });
