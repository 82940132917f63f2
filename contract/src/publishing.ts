/*
 * Describes the bodies that create and edit a listing, and the short answer to a creation. Both
 * bodies are built from the same private field schemas, so a bound or message changed in one of
 * those changes creating and editing alike. The static types are derived from the schemas, so a
 * new field is written once, in the schema.
 */
import { Type, type Static } from 'typebox';
import {
  CATEGORIES,
  type LandTitle,
  DEALS,
  LAND_TITLES,
  LISTING_STATUSES,
  MEDIA_KINDS,
  PRICE_PERIODS,
} from './listings';
import { MESSAGES } from './messages';
import { Literals, OneOf } from './wire';

const P = MESSAGES.publishing;

// Each text field carries its own bound; the service trims and measures again.
const Text = (maxLength: number, errorMessage: string) => Type.String({ maxLength, errorMessage });
/**
 * Both branches carry the message because a value that is neither null nor a short enough text
 * fails in each of them. Only the maximum is set, so an empty string passes here.
 */
const TextOrNullIn = (maxLength: number, errorMessage: string) =>
  Type.Union([Type.String({ maxLength, errorMessage }), Type.Null({ errorMessage })]);

/**
 * Whole amounts from 1 up: 0 and 1500.5 both fail, whereas the price filters of a search accept 0.
 */
const Price = Type.Integer({ minimum: 1, maximum: 1_000_000_000_000, errorMessage: P.badPrice });
/**
 * Zero and null both pass and remain different values. Where the field is also optional, leaving
 * it out is a third case.
 */
const Rooms = Type.Union([
  Type.Integer({ minimum: 0, maximum: 50, errorMessage: P.badRooms }),
  Type.Null({ errorMessage: P.badRooms }),
]);
/**
 * The lower bound is exclusive, so 0 fails while 0.5 passes; unlike rooms, fractions are allowed.
 */
const Area = Type.Union([
  Type.Number({ exclusiveMinimum: 0, maximum: 100_000_000, errorMessage: P.badArea }),
  Type.Null({ errorMessage: P.badArea }),
]);
/**
 * An empty or overlong entry fails on the item and a 31st entry on the array, so both levels carry
 * the message. An empty list passes, and so do repeated entries.
 */
const Amenities = Type.Array(
  Type.String({ minLength: 1, maxLength: 60, errorMessage: P.badAmenities }),
  {
    maxItems: 30,
    errorMessage: P.badAmenities,
  },
);
/**
 * Bounds the length only; the stricter pattern of PhoneNumber in accounts.ts is not applied here.
 */
const Phone = Type.String({ maxLength: 20, errorMessage: P.phoneInvalid });

/** One photo or clip of a listing as the app sends it: an upload of the owner's. */
export const NewMediaItem = Type.Object(
  {
    kind: Literals(MEDIA_KINDS, P.mediaNotYours),
    url: Type.String({ minLength: 1, maxLength: 600, errorMessage: P.mediaNotYours }),
    captured_in_app: Type.Boolean(),
    is_cover: Type.Boolean(),
  },
  { additionalProperties: false },
);
export type NewMediaItem = Static<typeof NewMediaItem>;

/**
 * An empty list passes, but a new listing must still send the field; in an edit it may be left
 * out.
 */
const Media = Type.Array(NewMediaItem, { maxItems: 30, errorMessage: P.tooManyMedia });

/** POST /listings: a new listing, with the position of the phone standing at the property. */
export const NewListing = Type.Object(
  {
    deal: Literals(DEALS, MESSAGES.listings.unknownDeal),
    category: Literals(CATEGORIES, P.badCategory),
    type: Type.String({ minLength: 1, maxLength: 60, errorMessage: P.badType }),
    title: Text(140 * 2, P.badTitle),
    description: Type.Optional(Text(5000 * 2, P.descriptionTooLong)),
    price: Price,
    price_period: Literals(PRICE_PERIODS, P.badPeriod),
    rooms: Type.Optional(Rooms),
    area_m2: Type.Optional(Area),
    land_title: Type.Optional(
      Type.Unsafe<LandTitle | null>(
        Type.Union([...LAND_TITLES.map((title) => Type.Literal(title)), Type.Null()], {
          errorMessage: P.landTitleRequired,
        }),
      ),
    ),
    hotel_licence: Type.Optional(TextOrNullIn(100, P.licenceRequired)),
    region: Type.String({ minLength: 1, maxLength: 100, errorMessage: P.unknownRegion }),
    department: Type.Optional(TextOrNullIn(100, P.badPlaceName)),
    city: Type.String({ minLength: 1, maxLength: 100, errorMessage: P.badPlaceName }),
    arrondissement: Type.Optional(TextOrNullIn(100, P.badPlaceName)),
    quarter: Text(120, P.quarterMissing),
    contact_phone: Phone,
    landmarks: Type.Optional(TextOrNullIn(1000, P.landmarksTooLong)),
    lat: Type.Number({ minimum: -90, maximum: 90, errorMessage: P.outsideCameroon }),
    lng: Type.Number({ minimum: -180, maximum: 180, errorMessage: P.outsideCameroon }),
    position_accuracy_m: Type.Number({ minimum: 0, errorMessage: P.badAccuracy }),
    amenities: Type.Optional(Amenities),
    media: Media,
  },
  { additionalProperties: false },
);
/**
 * Bounds do not survive into the type: a price of 0 type-checks and fails only against the schema.
 */
export type NewListing = Static<typeof NewListing>;

/** What POST /listings answers: where the new listing stands. */
export const PublishAnswer = Type.Object({
  id: Type.String(),
  status: OneOf(LISTING_STATUSES),
});
export type PublishAnswer = Static<typeof PublishAnswer>;

/**
 * PATCH /listings/{id}: what an owner may change. Deal, category, type, land title, licence,
 * place and position stay; `media`, when sent, replaces the whole list.
 */
export const ListingChanges = Type.Object(
  {
    title: Type.Optional(Text(140 * 2, P.badTitle)),
    description: Type.Optional(Text(5000 * 2, P.descriptionTooLong)),
    price: Type.Optional(Price),
    price_period: Type.Optional(Literals(PRICE_PERIODS, P.badPeriod)),
    rooms: Type.Optional(Rooms),
    area_m2: Type.Optional(Area),
    amenities: Type.Optional(Amenities),
    quarter: Type.Optional(Text(120, P.quarterMissing)),
    landmarks: Type.Optional(TextOrNullIn(1000, P.landmarksTooLong)),
    contact_phone: Type.Optional(Phone),
    media: Type.Optional(Media),
  },
  { additionalProperties: false },
);
/**
 * Each key is optional, so an empty object fits both the type and the schema.
 */
export type ListingChanges = Static<typeof ListingChanges>;
