import type { AppContext } from '../../context';
import type { AccountRow } from '../../lib/auth';
import { notFound } from '../../lib/errors';
import { MESSAGES } from '../../lib/messages';
import { contactRule } from '../../lib/passes';
import { notify } from '../notifications/notify';
import {
  contactedListings,
  type ListingRow,
  listingById,
  mediaOf,
  ownerFacts,
  recordPhoneView,
  type SearchFilters,
  searchListings,
} from './queries';
import { type ContactLock, type Listing, toListing } from './records';
import type { ListingStatus } from './tables';

/**
 * Listing records for one viewer, in the rows' order: positions, landmarks and numbers are
 * given only as far as the viewer may have them.
 */
export async function presentListings(
  ctx: AppContext,
  rows: ListingRow[],
  viewer: AccountRow | null,
): Promise<Listing[]> {
  const ids = rows.map((row) => row.id);
  const [media, owners, contacted] = await Promise.all([
    mediaOf(ctx.db, ids),
    ownerFacts(
      ctx.db,
      rows.map((row) => row.owner_id),
    ),
    viewer ? contactedListings(ctx.db, viewer.id, ids) : Promise.resolve(new Set<string>()),
  ]);
  const mayContact = viewer ? contactRule(ctx, viewer.id) : undefined;
  return Promise.all(
    rows.map(async (row) => {
      const isOwner = viewer?.id === row.owner_id;
      let contactLocked: ContactLock = null;
      if (!mayContact) contactLocked = 'login';
      else if (!isOwner && !(await mayContact(row.deal))) contactLocked = 'pass';
      return toListing(
        row,
        media.filter((item) => item.listing_id === row.id),
        owners.get(row.owner_id),
        { exact: isOwner || contacted.has(row.id), isOwner, contactLocked },
      );
    }),
  );
}

export async function search(
  ctx: AppContext,
  filters: SearchFilters,
  viewer: AccountRow | null,
): Promise<Listing[]> {
  return presentListings(ctx, await searchListings(ctx.db, filters), viewer);
}

/** Statuses of listings that were public and left the market; their page may still be read. */
export const OFF_MARKET: readonly ListingStatus[] = ['expired', 'rented', 'sold'];

/** Anyone sees a published listing; its owner sees it whatever its status. */
export function isVisibleTo(row: ListingRow, viewer: AccountRow | null): boolean {
  return row.status === 'published' || viewer?.id === row.owner_id;
}

export async function visibleListing(
  ctx: AppContext,
  id: string,
  viewer: AccountRow | null,
): Promise<ListingRow> {
  const row = await listingById(ctx.db, id);
  if (!row || !isVisibleTo(row, viewer)) throw notFound(MESSAGES.listings.notFound);
  return row;
}

export async function listingDetail(
  ctx: AppContext,
  id: string,
  viewer: AccountRow | null,
): Promise<Listing> {
  const [listing] = await presentListings(ctx, [await visibleListing(ctx, id, viewer)], viewer);
  return listing as Listing;
}

/** The viewer displayed the number; the owner hears of it once a day per viewer. */
export async function phoneView(ctx: AppContext, id: string, viewer: AccountRow): Promise<void> {
  const row = await visibleListing(ctx, id, viewer);
  if (row.owner_id === viewer.id) return;
  const firstToday = await recordPhoneView(ctx.db, row, viewer.id);
  if (!firstToday) return;
  await notify(ctx, row.owner_id, {
    kind: 'contact',
    title: MESSAGES.listings.contactTitle,
    body: MESSAGES.listings.contactBody,
    data: { listing_id: row.id },
  });
}
