/*
 * Writes listings and reviews straight into the tables, so tests can start from states without
 * passing through the routes. newListing inserts the listing first, because its media rows carry
 * the listing's id, and returns both together. visitReview creates its own author account and ties
 * the review to an owner rather than to a listing.
 */
import type { Insertable } from 'kysely';
import { newId } from '../../src/lib/ids';
import type { ListingMediaTable, ListingsTable } from '../../src/db/tables/listings';
import type { TestContext } from '../context';
import { signedInAccount } from './sessions';

/**
 * The omitted columns are filled by newListing: a new id, the listing's id, and the item's index
 * in the array as its position.
 */
type MediaOverride = Omit<Insertable<ListingMediaTable>, 'id' | 'listing_id' | 'position'>;

export type ListingOverrides = Partial<Omit<Insertable<ListingsTable>, 'owner_id'>> & {
  media?: MediaOverride[];
};

/**
 * A published rent listing in Bafoussam with one cover photo, written straight into the
 * tables; any field can be overridden, `media` replaces the photo list.
 */
export async function newListing(
  t: TestContext,
  owner: { id: string },
  overrides: ListingOverrides = {},
) {
  // The media default applies when the key is absent; an explicit empty array gives a listing
  // without photos. The split also keeps media out of the listings insert, which has no such
  // column.
  const { media = [{ kind: 'photo', url: 'cover.jpg', is_cover: true }], ...fields } = overrides;
  // One instant serves both dates, so by default the listing expires exactly 90 days after
  // publication. Overriding published_at alone does not move expires_at.
  const now = new Date();
  const listing = await t.db
    .insertInto('listings')
    .values({
      id: newId(),
      owner_id: owner.id,
      deal: 'rent',
      category: 'residential',
      type: 'Appartement',
      title: 'Appartement 2 chambres à Tamdja',
      description: 'Lumineux, eau et électricité.',
      price: 60_000,
      price_period: 'month',
      status: 'published',
      region: 'Ouest',
      department: 'Mifi',
      city: 'Bafoussam',
      arrondissement: 'Bafoussam I',
      quarter: 'Tamdja',
      lat: 5.4781,
      lng: 10.4176,
      position_accuracy_m: 8,
      landmarks: 'Portail bleu après la boulangerie',
      rooms: 2,
      area_m2: 70,
      amenities: JSON.stringify(['Forage', 'Parking']),
      distances: JSON.stringify({ market: '5 min à pied' }),
      contact_phone: '+237677001122',
      published_at: now,
      expires_at: new Date(now.getTime() + 90 * 24 * 3600 * 1000),
      ...fields,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  // An insert with no rows is not valid SQL, so an empty list skips the query and yields an empty
  // array.
  const items = media.length
    ? await t.db
        .insertInto('listing_media')
        .values(
          media.map((item, position) => ({
            id: newId(),
            listing_id: listing.id,
            position,
            ...item,
          })),
        )
        .returningAll()
        .execute()
    : [];
  return { ...listing, media: items };
}

/** A visitor's review of the owner after a visit, written straight into the table. */
export async function visitReview(
  t: TestContext,
  ownerId: string,
  review: { rating: number; came: boolean; accurate: boolean; comment?: string; author?: string },
) {
  // A new account per call, so several reviews of one owner come from different authors even when
  // they share a name.
  const author = await signedInAccount(t, { name: review.author ?? 'Paul' });
  // The visit_id is a fresh id and no visits row is written for it here.
  await t.db
    .insertInto('visit_reviews')
    .values({
      visit_id: newId(),
      owner_id: ownerId,
      author_id: author.account.id,
      rating: review.rating,
      owner_came: review.came,
      listing_accurate: review.accurate,
      comment: review.comment ?? null,
    })
    .execute();
}
