import {
  type Category,
  type Deal,
  type LandTitle,
  MESSAGES,
  type PricePeriod,
} from '@dorvi/contract';
import { badRequest } from '../../lib/errors';
import { hasHiddenCharacters } from '../../lib/text-guards';
import { HOTEL, PROPERTY_TYPES } from './catalogue';
import { nameKey, tidy } from './names';

const P = MESSAGES.publishing;

export const TITLE_LENGTH = { min: 3, max: 140 };
export const MAX_DESCRIPTION = 5000;
export const MAX_QUARTER = 60;
export const MAX_LANDMARKS = 500;
export const MAX_TYPED_TYPE = 60;
export const MAX_ACCURACY_M = 20;

/**
 * Whole francs a listing may ask, per period: below them is a typing slip, above them no home
 * of this market; they leave room for villas, hotels and large plots.
 */
export const PRICE_BOUNDS: Record<PricePeriod, { min: number; max: number }> = {
  night: { min: 1000, max: 5_000_000 },
  week: { min: 1000, max: 20_000_000 },
  month: { min: 1000, max: 50_000_000 },
  total: { min: 50_000, max: 100_000_000_000 },
};

function fail(detail: string): never {
  throw badRequest(detail);
}

/** The text as typed, refused when it hides or disguises part of what it says. */
export function visible(text: string, options: { lines?: boolean } = {}): string {
  if (hasHiddenCharacters(text, options)) fail(P.hiddenCharacters);
  return text;
}

/**
 * A catalogue type of this deal and category, spelled as the catalogue does, or a type the
 * owner typed ("Autre type de bien"). A catalogue type of another category is a mistake.
 */
export function checkType(deal: Deal, category: Category, type: string): string {
  const typed = tidy(visible(type));
  if (typed === '' || typed.length > MAX_TYPED_TYPE) fail(P.badType);
  const key = nameKey(typed);
  const own = PROPERTY_TYPES[deal][category];
  if (own.length === 0) fail(P.badCategory);
  const known = own.find((name) => nameKey(name) === key);
  if (known) return known;
  const elsewhere = Object.values(PROPERTY_TYPES).some((byCategory) =>
    Object.values(byCategory).some((names) => names.some((name) => nameKey(name) === key)),
  );
  if (elsewhere) fail(P.badType);
  return typed;
}

/** Sales are priced in total; week and night prices are for short stays only. */
export function checkPeriod(deal: Deal, category: Category, period: PricePeriod): PricePeriod {
  if (deal === 'sale') return period === 'total' ? period : fail(P.badPeriod);
  if (period === 'month') return period;
  if ((period === 'week' || period === 'night') && category === 'short_stay') return period;
  return fail(P.badPeriod);
}

export function checkPrice(price: number, period: PricePeriod): number {
  const bounds = PRICE_BOUNDS[period];
  if (!Number.isInteger(price) || price < bounds.min || price > bounds.max) fail(P.badPrice);
  return price;
}

export function checkTitle(title: string): string {
  const trimmed = visible(title).trim();
  if (trimmed.length < TITLE_LENGTH.min || trimmed.length > TITLE_LENGTH.max) fail(P.badTitle);
  return trimmed;
}

export function checkDescription(description: string | undefined): string {
  const trimmed = visible(description ?? '', { lines: true }).trim();
  if (trimmed.length > MAX_DESCRIPTION) fail(P.descriptionTooLong);
  return trimmed;
}

export function checkQuarter(quarter: string): string {
  const tidied = tidy(visible(quarter));
  if (tidied === '' || tidied.length > MAX_QUARTER) fail(P.quarterMissing);
  return tidied;
}

/** Empty landmarks are none. */
export function checkLandmarks(landmarks: string | null | undefined): string | null {
  const trimmed = visible(landmarks ?? '', { lines: true }).trim();
  if (trimmed.length > MAX_LANDMARKS) fail(P.landmarksTooLong);
  return trimmed === '' ? null : trimmed;
}

/** Amenities in the order chosen, each once. */
export function checkAmenities(amenities: string[] | undefined): string[] {
  const kept: string[] = [];
  for (const amenity of amenities ?? []) {
    const tidied = tidy(visible(amenity));
    if (tidied === '') fail(P.badAmenities);
    if (!kept.some((k) => nameKey(k) === nameKey(tidied))) kept.push(tidied);
  }
  return kept;
}

/** "+237" and 9 digits starting with 6 or 2, blanks allowed in between as typed. */
export function checkPhone(phone: string): string {
  const compact = phone.replace(/\s+/g, '');
  const national = compact.startsWith('+237') ? compact.slice(4) : compact;
  if (!/^[62]\d{8}$/.test(national)) fail(P.phoneInvalid);
  return `+237${national}`;
}

/** Sales state their land title; rents carry none. */
export function checkLandTitle(deal: Deal, landTitle: LandTitle | null | undefined) {
  if (deal === 'sale') return landTitle ?? fail(P.landTitleRequired);
  if (landTitle) fail(P.landTitleForSales);
  return null;
}

/** A hotel gives its operating licence; other types keep none. */
export function checkLicence(type: string, licence: string | null | undefined): string | null {
  if (type !== HOTEL) return null;
  const trimmed = visible(licence ?? '').trim();
  return trimmed === '' ? fail(P.licenceRequired) : trimmed;
}

/** The accuracy of the phone's fix, in whole metres, as the app rounds it. */
export function checkAccuracy(accuracy: number): number {
  const metres = Math.round(accuracy);
  if (metres > MAX_ACCURACY_M) fail(P.badAccuracy);
  return metres;
}
