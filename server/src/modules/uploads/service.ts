import sharp from 'sharp';
import type { AppContext } from '../../lib/context';
import { badRequest, tooLarge, unsupported } from '../../lib/errors';
import { newId } from '../../lib/ids';
import { MESSAGES } from '@dorvi/contract';
import { isValidKey } from '../../lib/storage';
import { type Format, isCompleteVideo, sniffFormat } from './formats';
import { cleanClip } from './clips';
import { declaredPixels, MAX_PHOTO_PIXELS, whenDecodingFree } from './decoding';
import { photoHash } from './photo-hash';
import type { ReceivedFile } from './received-file';
import { normalisePhoto } from './photos';
import { makeVariants, photoOfKey, type Variant, variantKey, variantKeys } from './variants';
import { keyOfAddress, mediaAddress } from './addresses';
import {
  deleteUnreferencedUploads,
  findUpload,
  findUploads,
  forgetUnreferenced,
  insertUpload,
  markVariantsMade,
  mediaUse,
  photosWithoutVariants,
} from './queries';

const MB = 1024 * 1024;
export const MAX_PHOTO_BYTES = 15 * MB;
export const MAX_VIDEO_BYTES = 40 * MB;
/** Uploads younger than this may still be on their way into a listing or a profile. */
export const UNUSED_UPLOAD_LIFETIME_MS = 24 * 60 * 60 * 1000;

export function mediaUrl(ctx: AppContext, key: string): string {
  return mediaAddress(ctx.config.publicUrl, key);
}

/** The upload that `address` names if `accountId` sent it (and it still exists), else null. */
export async function ownUpload(ctx: AppContext, accountId: string, address: string) {
  const key = keyOfAddress(address);
  const upload = key ? await findUpload(ctx.db, key) : undefined;
  return upload?.owner_id === accountId ? upload : null;
}

/** The account's own uploads among these storage keys, by key; the others are left out. */
export async function ownUploads(ctx: AppContext, accountId: string, keys: string[]) {
  const uploads = await findUploads(ctx.db, [...new Set(keys)]);
  return new Map(
    uploads.filter((upload) => upload.owner_id === accountId).map((upload) => [upload.key, upload]),
  );
}

async function readAll(stream: AsyncIterable<unknown>): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Checks and stores one uploaded file; answers its public address. */
export async function storeUpload(
  ctx: AppContext,
  ownerId: string,
  file: ReceivedFile | undefined,
): Promise<{ url: string }> {
  if (!file || file.fieldname !== 'file') throw badRequest(MESSAGES.uploads.missingFile);
  const format = sniffFormat(file.bytes);
  if (!format) throw unsupported(MESSAGES.uploads.unsupported);
  const id = newId();
  const stored = await prepare(id, format, file.bytes, file.truncated);

  const key = `${id}.${stored.format.extension}`;
  const files = [
    { key, contentType: stored.format.contentType, bytes: stored.bytes },
    ...stored.variants,
  ];
  try {
    for (const file of files) await ctx.storage.put(file.key, file.bytes, file.contentType);
    await insertUpload(ctx.db, {
      key,
      owner_id: ownerId,
      kind: stored.format.kind,
      content_type: stored.format.contentType,
      size: stored.bytes.length,
      photo_hash: stored.photoHash,
      duration_s: stored.durationS,
      variants_made: stored.format.kind === 'photo',
    });
  } catch (error) {
    // Settled, not all: while the storage is down the clean-up fails too, and the caller must
    // learn of the first failure.
    await Promise.allSettled(files.map((file) => ctx.storage.delete(file.key)));
    throw error;
  }
  return { url: mediaUrl(ctx, key) };
}

interface Prepared {
  format: Format;
  bytes: Buffer;
  photoHash: string | null;
  durationS: number | null;
  variants: Variant[];
}

async function prepare(
  id: string,
  format: Format,
  bytes: Buffer,
  truncated: boolean,
): Promise<Prepared> {
  if (format.kind === 'photo') {
    if (truncated || bytes.length > MAX_PHOTO_BYTES) throw tooLarge(MESSAGES.uploads.photoTooLarge);
    const pixels = await declaredPixels(bytes);
    if (pixels === null) throw badRequest(MESSAGES.uploads.unreadablePhoto);
    if (pixels > MAX_PHOTO_PIXELS) throw tooLarge(MESSAGES.uploads.tooManyPixels);
    return whenDecodingFree(async () => {
      const photo = await normalisePhoto(bytes);
      if (!photo) throw badRequest(MESSAGES.uploads.unreadablePhoto);
      const jpeg: Format = { kind: 'photo', contentType: 'image/jpeg', extension: 'jpg' };
      const [hash, variants] = await Promise.all([
        photoHash(photo),
        makeVariants(`${id}.${jpeg.extension}`, photo),
      ]);
      return { format: jpeg, bytes: photo, photoHash: hash.toString(), durationS: null, variants };
    });
  }
  if (truncated || bytes.length > MAX_VIDEO_BYTES) throw tooLarge(MESSAGES.uploads.videoTooLarge);
  if (!isCompleteVideo(bytes)) throw badRequest(MESSAGES.uploads.incompleteVideo);
  const clip = await cleanClip(bytes, format);
  if (!clip) throw unsupported(MESSAGES.uploads.unsupported);
  return { format, bytes: clip.bytes, photoHash: null, durationS: clip.durationS, variants: [] };
}

/** Removes the files of uploads that nothing came to use within a day; answers how many. */
export async function removeUnusedUploads(ctx: AppContext, now = new Date()): Promise<number> {
  const before = new Date(now.getTime() - UNUSED_UPLOAD_LIFETIME_MS);
  const keys = await deleteUnreferencedUploads(ctx.db, before);
  for (const key of keys) {
    const failed = (await removeStoredFiles(ctx, key)).find(isRejected);
    if (failed) throw failed.reason;
  }
  return keys.length;
}

const isRejected = (result: PromiseSettledResult<unknown>): result is PromiseRejectedResult =>
  result.status === 'rejected';

/** Every file of a key: the upload in either area, and a photo's copies. */
function removeStoredFiles(ctx: AppContext, key: string) {
  return Promise.allSettled([
    ctx.storage.delete(key, 'public'),
    ctx.storage.delete(key, 'private'),
    ...variantKeys(key).map((variant) => ctx.storage.delete(variant)),
  ]);
}

/**
 * Deletes the uploads of these keys that nothing uses any more (a listing, a photo removed from
 * one, an account's photo), with every copy of them. Run once the change that let go of them is
 * committed; answers how many files could not be removed, each then only unreachable.
 */
export async function discardMedia(ctx: AppContext, stored: string[]): Promise<number> {
  // A stored value that is no key (an address elsewhere) names no file of ours.
  const unused = await forgetUnreferenced(ctx.db, stored.filter(isValidKey));
  const removals = await Promise.all(unused.map((key) => removeStoredFiles(ctx, key)));
  return removals.flat().filter(isRejected).length;
}

/**
 * Removes every file of keys whose rows are already gone (an erased account); answers how
 * many could not be removed.
 */
export async function removeFilesOf(ctx: AppContext, keys: string[]): Promise<number> {
  const removals = await Promise.all(keys.map((key) => removeStoredFiles(ctx, key)));
  return removals.flat().filter(isRejected).length;
}

/** The JPEG copy that link previews show: wide enough to look sharp, well under 300 KB. */
const PREVIEW_WIDTH = 800;

/**
 * The picture a link preview shows for a stored photo, with its size in pixels: its 800 px
 * JPEG, or the photo itself while its copies are still to be made. Null for any other key.
 */
export async function previewPhoto(
  ctx: AppContext,
  key: string,
): Promise<{ url: string; width: number; height: number } | null> {
  if (!isValidKey(key) || !key.endsWith('.jpg')) return null;
  const copy = variantKey(key, PREVIEW_WIDTH, 'jpeg');
  const shown = (await ctx.storage.exists(copy)) ? copy : key;
  const read = await ctx.storage.get(shown);
  if (!read) return null;
  const { width, height } = await sharp(await readAll(read.body)).metadata();
  return width && height ? { url: mediaUrl(ctx, shown), width, height } : null;
}

/** Removes the copies of a photo, e.g. when the photo itself leaves public reach. */
export async function removePhotoVariants(ctx: AppContext, key: string): Promise<void> {
  await Promise.all(variantKeys(key).map((variant) => ctx.storage.delete(variant)));
}

/**
 * How the file of `key` (a photo, a clip, or a copy of a photo) may be served to this caller:
 * `public` once a published listing or an account shows it, for every cache; `shown` while
 * only a listing off the public side holds it (its owner's screens and the moderators' pages
 * load it as a plain image, with no session); `own` to the uploader alone, before anything
 * uses it. Null for anyone else: the caller learns no more than of a key that does not exist.
 */
export async function mediaAccess(
  ctx: AppContext,
  key: string,
  callerId: string | undefined,
): Promise<'public' | 'shown' | 'own' | null> {
  const use = await mediaUse(ctx.db, photoOfKey(key));
  if (use.published || use.avatar) return 'public';
  if (use.listed) return 'shown';
  return callerId !== undefined && use.owner_id === callerId ? 'own' : null;
}

/** Photos handled per run of the job that gives older photos their variants. */
const VARIANTS_PER_RUN = 200;

/** Makes the variants of photos stored without them; answers how many photos it did. */
export async function makeMissingVariants(ctx: AppContext): Promise<number> {
  const keys = await photosWithoutVariants(ctx.db, VARIANTS_PER_RUN);
  for (const key of keys) {
    const read = await ctx.storage.get(key);
    if (read) {
      const photo = await readAll(read.body);
      const variants = await whenDecodingFree(() => makeVariants(key, photo));
      for (const variant of variants) {
        await ctx.storage.put(variant.key, variant.bytes, variant.contentType);
      }
    }
    // A photo whose file is gone is served by nothing: marking it keeps it from coming back.
    await markVariantsMade(ctx.db, key);
  }
  return keys.length;
}
