import type { NewListing, NewMediaItem } from '@dorvi/contract';

import type { Category } from '../../kit/catalogue';
import type { Deal, Role } from '../../core/session';
import type { Place } from '../../places/places';

/** The best fix the phone may stand on to publish; 20 m is allowed, 21 m is not. */
export const MAX_ACCURACY_M = 20;

export type LandTitle = 'declared' | 'subdividing' | 'none';
export type Period = 'month' | 'week' | 'night';

export const CATEGORIES: { key: Category; label: string }[] = [
  { key: 'residential', label: 'Habitation' },
  { key: 'short_stay', label: 'Court séjour' },
  { key: 'commercial', label: 'Commerce' },
];

export const PERIODS: { key: Period; label: string; shortStayOnly: boolean }[] = [
  { key: 'month', label: 'Par mois', shortStayOnly: false },
  { key: 'week', label: 'Par semaine', shortStayOnly: true },
  { key: 'night', label: 'Par nuit', shortStayOnly: true },
];

export const LAND_TITLES: { key: LandTitle; label: string }[] = [
  { key: 'declared', label: 'Titre foncier' },
  { key: 'subdividing', label: 'Morcellement en cours' },
  { key: 'none', label: 'Pas de titre' },
];

export const AMENITIES = [
  'Forage',
  'Eau CAMWATER',
  'Compteur personnel',
  'Clôture',
  'Parking',
  'Gardien',
  'Carrelé',
  'Plafonné',
  'Staffé',
] as const;

export const HOTEL = 'Hôtel';
export const PHONE_MAX_LENGTH = 12;

/** One captured or kept item: its kind and where it is, a local file or a stored address. */
export type MediaDraft = { kind: 'photo' | 'video'; uri: string };

export type Fix = { latitude: number; longitude: number; accuracy: number | null };

export type PublishForm = {
  deal: Deal;
  category: Category;
  type: string;
  media: MediaDraft[];
  title: string;
  price: string;
  period: Period;
  rooms: string;
  area: string;
  landTitle: LandTitle | null;
  licence: string;
  place: Place;
  quarter: string;
  phone: string;
  landmarks: string;
  description: string;
  amenities: string[];
};

/** The deal the form starts on, and whether the role fixes it. */
export function initialDeal(role: Role | '', dealParam: string | undefined) {
  if (role === 'sell') return { deal: 'sale' as const, fixed: true };
  if (role === 'landlord') return { deal: 'rent' as const, fixed: true };
  return { deal: dealParam === 'sale' ? ('sale' as const) : ('rent' as const), fixed: false };
}

export function defaultType(deal: Deal): string {
  return deal === 'sale' ? 'Maison' : 'Appartement';
}

export const digitsOnly = (text: string) => text.replace(/\D/g, '');
/** Digits and blanks as typed, at most 12 characters. */
export const phoneInput = (text: string) => text.replace(/[^\d ]/g, '').slice(0, PHONE_MAX_LENGTH);
export const withoutCountryCode = (phone: string) => phone.replace(/^\+237/, '');

export function phoneValid(phone: string): boolean {
  return /^[62]\d{8}$/.test(digitsOnly(phone));
}

/** Metres rounded as shown; none without a fix or an accuracy. */
export function accuracyOf(fix: Fix | null): number | null {
  return fix?.accuracy == null ? null : Math.round(fix.accuracy);
}

export function accurateEnough(fix: Fix | null): boolean {
  const metres = accuracyOf(fix);
  return metres !== null && metres <= MAX_ACCURACY_M;
}

/** The type of a plot of land, which has no bedrooms. */
export const LAND = 'Terrain';

export function roomsApply(form: Pick<PublishForm, 'category' | 'type'>): boolean {
  return form.category !== 'commercial' && form.type !== LAND;
}

export function formComplete(form: PublishForm, fix: Fix | null): boolean {
  return (
    form.media.length > 0 &&
    form.title.trim().length >= 3 &&
    Number(form.price) > 0 &&
    form.quarter.trim() !== '' &&
    Boolean(form.place.city) &&
    phoneValid(form.phone) &&
    (form.deal !== 'sale' || form.landTitle !== null) &&
    (form.type !== HOTEL || form.licence.trim() !== '') &&
    accurateEnough(fix)
  );
}

/** What the service gets for each item once uploaded: the cover is a first photo only. */
export function mediaBody(items: { kind: 'photo' | 'video'; url: string }[]): NewMediaItem[] {
  return items.map((item, index) => ({
    kind: item.kind,
    url: item.url,
    captured_in_app: true,
    is_cover: index === 0 && item.kind === 'photo',
  }));
}

const numberOrNull = (text: string) => (text === '' ? null : Number(text));

/**
 * A week or night price chosen under short stay falls back to the month once another category
 * is picked: those periods are no longer offered there, and the service refuses them.
 */
export function periodSent(form: Pick<PublishForm, 'category' | 'period'>): Period {
  return form.category === 'short_stay' ? form.period : 'month';
}

/** POST /listings as the form stood when the slide completed. */
export function publishBody(form: PublishForm, fix: Fix, uploaded: string[]): NewListing {
  const sale = form.deal === 'sale';
  return {
    deal: form.deal,
    category: form.category,
    type: form.type,
    title: form.title.trim(),
    description: form.description.trim(),
    price: Number(form.price),
    price_period: sale ? 'total' : periodSent(form),
    rooms: roomsApply(form) && form.rooms !== '' ? Number(form.rooms) : null,
    area_m2: numberOrNull(form.area),
    land_title: sale ? form.landTitle : null,
    hotel_licence: form.type === HOTEL ? form.licence.trim() : null,
    region: form.place.region ?? '',
    department: form.place.department ?? null,
    city: form.place.city ?? '',
    arrondissement: form.place.arrondissement ?? null,
    quarter: form.quarter.trim(),
    contact_phone: `+237${digitsOnly(form.phone)}`,
    landmarks: form.landmarks.trim() === '' ? null : form.landmarks.trim(),
    lat: fix.latitude,
    lng: fix.longitude,
    position_accuracy_m: accuracyOf(fix) ?? 0,
    amenities: form.amenities,
    media: mediaBody(
      form.media.map((item, i) => ({ kind: item.kind, url: uploaded[i] as string })),
    ),
  };
}

/** Adds an amenity at the end, or takes it away. */
export function toggled(list: string[], item: string): string[] {
  return list.includes(item) ? list.filter((i) => i !== item) : [...list, item];
}

export type Progress = { stage: 'media' | 'save'; done: number; total: number } | null;

/** The bar of `PublishProgress`: 5 % to start, up to 90 % for the media, 95 % to save. */
export function progressPercent(progress: NonNullable<Progress>): number {
  if (progress.stage === 'save') return 95;
  if (progress.total > 0) return Math.max(5, Math.round((progress.done / progress.total) * 90));
  return 5;
}
