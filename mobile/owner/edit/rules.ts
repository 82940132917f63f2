import type { ListingChanges } from '@dorvi/contract';

import type { Listing } from '../../listings/records';
import {
  digitsOnly,
  type MediaDraft,
  mediaBody,
  phoneValid,
  LAND,
  withoutCountryCode,
} from '../publish/rules';

/** A kept item points at its stored address; a new shot at a local file. */
export type EditMedia = MediaDraft & { isNew: boolean };

export type EditForm = {
  media: EditMedia[];
  title: string;
  price: string;
  period: string;
  rooms: string;
  area: string;
  description: string;
  amenities: string[];
  quarter: string;
  landmarks: string;
  phone: string;
};

const asText = (value: number | null) => (value === null ? '' : String(value));

/** The form as the listing stands, taken once. */
export function formOf(listing: Listing): EditForm {
  return {
    media: listing.media.map((item) => ({ kind: item.kind, uri: item.url, isNew: false })),
    title: listing.title,
    price: String(listing.price),
    period: listing.price_period,
    rooms: asText(listing.rooms),
    area: asText(listing.area_m2),
    description: listing.description,
    amenities: listing.amenities,
    quarter: listing.quarter,
    landmarks: listing.landmarks ?? '',
    phone: withoutCountryCode(listing.contact_phone ?? ''),
  };
}

export function formValid(form: EditForm): boolean {
  return (
    phoneValid(form.phone) &&
    form.media.length > 0 &&
    form.title.trim().length >= 3 &&
    Number(form.price) > 0 &&
    form.quarter.trim() !== ''
  );
}

/** A removal, a reordering, a new cover or a new shot all change the media. */
export function mediaChanged(listing: Listing, form: EditForm): boolean {
  return (
    form.media.length !== listing.media.length ||
    form.media.some((item, i) => item.isNew || item.uri !== listing.media[i]?.url)
  );
}

export function contentChanged(listing: Listing, form: EditForm): boolean {
  return (
    mediaChanged(listing, form) ||
    form.title.trim() !== listing.title ||
    form.description.trim() !== listing.description
  );
}

/** The moderation notice shows only when the edit will send an online listing back. */
export function goesBackToModeration(listing: Listing, form: EditForm, moderation: boolean) {
  return moderation && listing.status === 'published' && contentChanged(listing, form);
}

/** The item moved to the front; the others keep their order. */
export function movedFirst<T>(list: T[], index: number): T[] {
  const item = list[index];
  if (item === undefined) return list;
  return [item, ...list.filter((_, i) => i !== index)];
}

/** Whether the form asks for bedrooms: a listing that has them, or any home, but never land. */
export function roomsShown(listing: Pick<Listing, 'category' | 'type' | 'rooms'>): boolean {
  return listing.type !== LAND && (listing.rooms !== null || listing.category === 'residential');
}

const numberOrNull = (text: string) => (text === '' ? null : Number(text));

/** PATCH /listings/{id}: `media` only when it changed, in the form's order, with its addresses. */
export function changesBody(
  listing: Listing,
  form: EditForm,
  addresses: string[] | null,
): ListingChanges {
  return {
    title: form.title.trim(),
    price: Number(form.price),
    rooms: roomsShown(listing) ? numberOrNull(form.rooms) : null,
    area_m2: numberOrNull(form.area),
    description: form.description.trim(),
    amenities: form.amenities,
    quarter: form.quarter.trim(),
    landmarks: form.landmarks.trim(),
    contact_phone: `+237${digitsOnly(form.phone)}`,
    ...(listing.deal === 'rent'
      ? { price_period: form.period as ListingChanges['price_period'] }
      : {}),
    ...(addresses
      ? {
          media: mediaBody(
            form.media.map((item, i) => ({ kind: item.kind, url: addresses[i] as string })),
          ),
        }
      : {}),
  };
}
