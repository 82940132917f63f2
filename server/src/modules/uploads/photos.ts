import { decodePhoto } from './decoding';

export const MAX_PHOTO_SIDE = 1600;

/**
 * Decodes the photo and encodes a new JPEG of at most 1600 px on its longer side. Nothing of
 * the original file is kept besides its pixels: EXIF, GPS position and other metadata are
 * dropped (after the EXIF orientation has been applied). Returns null when it cannot be read.
 */
export async function normalisePhoto(bytes: Buffer): Promise<Buffer | null> {
  try {
    return await decodePhoto(bytes)
      .rotate()
      .resize({
        width: MAX_PHOTO_SIDE,
        height: MAX_PHOTO_SIDE,
        fit: 'inside',
        withoutEnlargement: true,
      })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 80 })
      .toBuffer();
  } catch {
    return null;
  }
}
