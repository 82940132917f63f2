import {
  type ListingChanges,
  type ListingStatus,
  MESSAGES,
  type NewListing,
  type PublishAnswer,
} from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import { conflict, forbidden, notFound } from '../../lib/errors';
import { newId } from '../../lib/ids';
import { listingNeedsPayment } from '../entitlements/service';
import { inTransaction } from '../../lib/transactions';
import { listingDetail } from '../listings/service';
import type { ListingRow } from '../../db/tables/listings';
import { queueListingMatches } from '../searches/service';
import { readSettings } from '../settings/service';
import { keyOfAddress } from '../uploads/addresses';
import { discardMedia } from '../uploads/service';
import * as rules from './listing-rules';
import { cardMediaOf } from './card-media';
import { checkMedia, copiedPhotos, type KeptItem } from './media';
import { checkPlace, checkPosition } from './place-rules';
import * as q from './queries';
import { knownTownOf, namesNewTown } from './towns';

const P = MESSAGES.publishing;

/** A published listing stays in search this long. */
export const LISTING_LIFETIME_DAYS = 90;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Statuses an owner may still edit; the others have left the market. */
export const EDITABLE: readonly ListingStatus[] = [
  'published',
  'pending',
  'awaiting_payment',
  'rejected',
];

/** The dates a listing takes when it goes online; a listing back from moderation keeps its own. */
export function goingOnline(
  row: Pick<ListingRow, 'published_at' | 'expires_at'> | null,
  now: Date,
) {
  return {
    status: 'published' as const,
    published_at: row?.published_at ?? now,
    expires_at: row?.expires_at ?? new Date(now.getTime() + LISTING_LIFETIME_DAYS * DAY_MS),
  };
}

/** Every reader sees a status change at once: tell the seekers whose alerts it matches. */
async function announcePublished(ctx: AppContext, listingId: string) {
  await queueListingMatches(ctx, listingId);
}

export async function publishListing(
  ctx: AppContext,
  owner: AccountRow,
  body: NewListing,
): Promise<PublishAnswer> {
  if (!owner.id_verified) throw forbidden(P.notVerified);
  const type = rules.checkType(body.deal, body.category, body.type);
  const period = rules.checkPeriod(body.deal, body.category, body.price_period);
  const { place: chosen, near } = checkPlace({
    region: body.region,
    department: body.department ?? null,
    city: body.city,
    arrondissement: body.arrondissement ?? null,
  });
  const accuracy = rules.checkAccuracy(body.position_accuracy_m);
  checkPosition(body, near);
  const { place, newTown } = await knownTownOf(ctx.db, chosen);
  const fields = {
    deal: body.deal,
    category: body.category,
    type,
    title: rules.checkTitle(body.title),
    description: rules.checkDescription(body.description),
    price: rules.checkPrice(body.price, period),
    price_period: period,
    rooms: body.rooms ?? null,
    area_m2: body.area_m2 ?? null,
    land_title: rules.checkLandTitle(body.deal, body.land_title),
    hotel_licence: rules.checkLicence(type, body.hotel_licence),
    ...place,
    quarter: rules.checkQuarter(body.quarter),
    landmarks: rules.checkLandmarks(body.landmarks),
    contact_phone: rules.checkPhone(body.contact_phone),
    amenities: JSON.stringify(rules.checkAmenities(body.amenities)),
    lat: body.lat,
    lng: body.lng,
    position_accuracy_m: accuracy,
  };
  const needsPayment = await listingNeedsPayment(ctx, owner.id, body.deal);
  const { moderation_required } = await readSettings(ctx);

  return inTransaction(ctx.db, async (trx) => {
    const inTrx = { ...ctx, db: trx };
    const media = await checkMedia(inTrx, owner.id, body.media);
    const copied = (await copiedPhotos(trx, owner.id, media.hashes)).length > 0;
    const now = new Date();
    const id = newId();
    const status: ListingStatus = needsPayment
      ? 'awaiting_payment'
      : moderation_required || copied || newTown
        ? 'pending'
        : 'published';
    await q.insertListing(
      trx,
      {
        id,
        owner_id: owner.id,
        ...fields,
        rejection_reason: null,
        submitted_at: now,
        card_media: JSON.stringify(cardMediaOf(media.rows)),
        ...(status === 'published'
          ? goingOnline(null, now)
          : { status, published_at: null, expires_at: null }),
      },
      media.rows,
      media.hashes,
    );
    if (status === 'published') await announcePublished(inTrx, id);
    return { id, status };
  });
}

/** Whether a listing's media list as sent differs from the one it holds, item by item. */
function mediaChanged(
  before: { url: string; kind: string }[],
  after: { url: string; kind: string }[],
) {
  return (
    before.length !== after.length ||
    after.some(
      (item, i) => keyOfAddress(item.url) !== before[i]?.url || item.kind !== before[i]?.kind,
    )
  );
}

/**
 * Where an edited listing goes: a refused one back to the moderators; an online one too when
 * moderation is on and what it shows (photos, title, description) changed; one waiting for
 * moderation goes online once nothing holds it any more. A held listing (a copy, a town new to
 * the index) always waits.
 */
function statusAfterEdit(
  current: ListingStatus,
  facts: { contentChanged: boolean; moderation: boolean; held: boolean },
): ListingStatus {
  if (current === 'awaiting_payment') return current;
  if (current === 'rejected') return 'pending';
  if (facts.held) return 'pending';
  if (current === 'published')
    return facts.moderation && facts.contentChanged ? 'pending' : current;
  return facts.moderation ? 'pending' : 'published';
}

export async function editListing(
  ctx: AppContext,
  owner: AccountRow,
  listingId: string,
  changes: ListingChanges,
) {
  const { moderation_required } = await readSettings(ctx);
  const removed = await inTransaction(ctx.db, async (trx) => {
    const inTrx = { ...ctx, db: trx };
    const row = await q.lockListing(trx, listingId);
    if (!row || row.owner_id !== owner.id) throw notFound(MESSAGES.listings.notFound);
    if (!EDITABLE.includes(row.status)) throw conflict(P.notEditable);

    const period =
      changes.price_period === undefined
        ? row.price_period
        : rules.checkPeriod(row.deal, row.category, changes.price_period);
    const price = rules.checkPrice(changes.price ?? row.price, period);
    const title = changes.title === undefined ? row.title : rules.checkTitle(changes.title);
    const description =
      changes.description === undefined
        ? row.description
        : rules.checkDescription(changes.description);
    const update: q.ListingUpdate = {
      title,
      description,
      price,
      price_period: period,
      rooms: changes.rooms === undefined ? row.rooms : changes.rooms,
      area_m2: changes.area_m2 === undefined ? row.area_m2 : changes.area_m2,
      quarter: changes.quarter === undefined ? row.quarter : rules.checkQuarter(changes.quarter),
      landmarks:
        changes.landmarks === undefined ? row.landmarks : rules.checkLandmarks(changes.landmarks),
      contact_phone:
        changes.contact_phone === undefined
          ? row.contact_phone
          : rules.checkPhone(changes.contact_phone),
      ...(changes.amenities === undefined
        ? {}
        : { amenities: JSON.stringify(rules.checkAmenities(changes.amenities)) }),
    };

    const before = await q.mediaRows(trx, row.id);
    const storedHashes = await q.photoHashesOf(trx, row.id);
    let hashes = storedHashes;
    let newMedia: Awaited<ReturnType<typeof checkMedia>> | undefined;
    if (changes.media && mediaChanged(before, changes.media)) {
      const kept = new Map<string, KeptItem>(
        before.map((item) => [
          item.url,
          { kind: item.kind, hash: storedHashes.find((h) => h.url === item.url)?.hash },
        ]),
      );
      newMedia = await checkMedia(inTrx, owner.id, changes.media, kept);
      hashes = newMedia.hashes;
    }
    const contentChanged =
      newMedia !== undefined || title !== row.title || description !== row.description;
    // Photos an online listing already showed were judged when they came in: a listing that
    // another owner copied later is not the copy, and a price change must not hold it.
    const judged = newMedia === undefined && row.status === 'published';
    const copied = !judged && (await copiedPhotos(trx, owner.id, hashes)).length > 0;
    // An online listing's town is in the index already: only one coming online is weighed.
    const newTown = row.status !== 'published' && (await namesNewTown(trx, row));
    const status = statusAfterEdit(row.status, {
      contentChanged,
      moderation: moderation_required,
      held: copied || newTown,
    });
    const now = new Date();
    if (status === 'pending' && row.status !== 'pending') {
      Object.assign(update, { status, rejection_reason: null, submitted_at: now });
    } else if (status === 'published' && row.status !== 'published') {
      Object.assign(update, goingOnline(row, now), { rejection_reason: null });
    }

    await q.updateListing(trx, row.id, update);
    if (newMedia) await q.replaceMedia(trx, row, newMedia.rows, newMedia.hashes);
    if (price !== row.price) await q.recordPriceChange(trx, row.id, row.price, price);
    const cameOnline = status === 'published' && row.status !== 'published';
    const cheaperOnline = status === 'published' && row.status === 'published' && price < row.price;
    if (cameOnline || cheaperOnline) await announcePublished(inTrx, row.id);
    const keptKeys = new Set(newMedia?.rows.map((item) => item.url));
    return newMedia ? before.map((item) => item.url).filter((key) => !keptKeys.has(key)) : [];
  });
  // The photos and clips the edit took out go, every copy, once the edit is committed.
  await discardMedia(ctx, removed);
  return listingDetail(ctx, listingId, owner);
}

/** Whether any photo of this listing copies one of another owner's listings. */
async function holdsCopy(ctx: AppContext, row: Pick<ListingRow, 'id' | 'owner_id'>) {
  const hashes = await q.photoHashesOf(ctx.db, row.id);
  return (await copiedPhotos(ctx.db, row.owner_id, hashes)).length > 0;
}

/**
 * The fee or subscription a listing waited for is paid: it goes to the moderators when they
 * must see it (moderation on, or a photo copied), else online. Run it in the caller's
 * transaction; answers the new status, or null when the listing was not waiting.
 */
export async function listingPaid(
  ctx: AppContext,
  listingId: string,
): Promise<ListingStatus | null> {
  const { moderation_required } = await readSettings(ctx);
  return inTransaction(ctx.db, async (trx) => {
    const inTrx = { ...ctx, db: trx };
    const row = await q.lockListing(trx, listingId);
    if (row?.status !== 'awaiting_payment') return null;
    const now = new Date();
    if (moderation_required || (await holdsCopy(inTrx, row)) || (await namesNewTown(trx, row))) {
      await q.moveListing(trx, row.id, 'awaiting_payment', {
        status: 'pending',
        submitted_at: now,
      });
      return 'pending';
    }
    await q.moveListing(trx, row.id, 'awaiting_payment', goingOnline(row, now));
    await announcePublished(inTrx, row.id);
    return 'published';
  });
}

/** The owner's rent listings that a landlord subscription would move on, oldest first. */
export async function rentListingsAwaitingPayment(ctx: AppContext, ownerId: string) {
  return (await q.ownerRentListingsAwaitingPayment(ctx.db, ownerId)).map((row) => row.id);
}
