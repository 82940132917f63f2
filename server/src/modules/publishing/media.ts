import { MESSAGES, type NewMediaItem } from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import type { DB } from '../../db/database';
import { badRequest } from '../../lib/errors';
import { newId } from '../../lib/ids';
import { hammingDistance } from '../uploads/photo-hash';
import { keyOfAddress } from '../uploads/addresses';
import { ownUploads } from '../uploads/service';
import { COPY_DISTANCE } from './photo-segments';
import { hashCandidates, type NewMediaRow, type PhotoHash } from './queries';

const P = MESSAGES.publishing;

/** Clips are at most 60 s; the container may round the last frame up a little. */
const MAX_CLIP_SECONDS = 60.5;

export interface CheckedMedia {
  rows: NewMediaRow[];
  hashes: PhotoHash[];
}

/** What a media item already on the listing brings along when it is kept. */
export interface KeptItem {
  kind: 'photo' | 'video';
  hash?: bigint;
}

/**
 * The listing's media as sent: at least one photo, each item an upload of this owner of the
 * kind it claims (or, when editing, an item the listing already holds, by storage key), clips
 * of 60 s at most. The rows hold the items' keys. The cover is the first item when it is a
 * photo.
 */
export async function checkMedia(
  ctx: AppContext,
  ownerId: string,
  items: NewMediaItem[],
  kept: Map<string, KeptItem> = new Map(),
): Promise<CheckedMedia> {
  if (!items.some((item) => item.kind === 'photo')) throw badRequest(P.noPhoto);
  const hashes: PhotoHash[] = [];
  const rows: NewMediaRow[] = [];
  const keys = items.map((item) => keyOfAddress(item.url));
  const uploads = await ownUploads(
    ctx,
    ownerId,
    keys.filter((key): key is string => key !== null && !kept.has(key)),
  );
  for (const [position, item] of items.entries()) {
    const key = keys[position] ?? null;
    if (key === null) throw badRequest(P.mediaNotYours);
    const already = kept.get(key);
    if (already) {
      if (already.kind !== item.kind) throw badRequest(P.mediaNotYours);
      if (already.hash !== undefined) hashes.push({ url: key, hash: already.hash });
    } else {
      const upload = uploads.get(key);
      if (!upload || upload.kind !== item.kind) throw badRequest(P.mediaNotYours);
      if (item.kind === 'video' && (upload.duration_s ?? Infinity) > MAX_CLIP_SECONDS) {
        throw badRequest(P.videoTooLong);
      }
      if (upload.photo_hash !== null) {
        hashes.push({ url: key, hash: BigInt(upload.photo_hash) });
      }
    }
    rows.push({
      id: newId(),
      kind: item.kind,
      url: key,
      is_cover: position === 0 && item.kind === 'photo',
      captured_in_app: true,
      position,
    });
  }
  return { rows, hashes };
}

export interface CopyMatch {
  url: string;
  listingId: string;
  otherUrl: string;
  distance: number;
}

/** Photos of other owners' listings that these photos copy (within a few bits), nearest first. */
export async function copiedPhotos(
  db: DB,
  ownerId: string,
  hashes: PhotoHash[],
): Promise<CopyMatch[]> {
  const candidates = await hashCandidates(
    db,
    ownerId,
    hashes.map((h) => h.hash),
  );
  const matches: CopyMatch[] = [];
  for (const own of hashes) {
    for (const candidate of candidates) {
      const distance = hammingDistance(own.hash, candidate.hash);
      if (distance <= COPY_DISTANCE) {
        matches.push({
          url: own.url,
          listingId: candidate.listing_id,
          otherUrl: candidate.url,
          distance,
        });
      }
    }
  }
  return matches.sort((a, b) => a.distance - b.distance);
}
