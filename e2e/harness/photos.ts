import { randomBytes } from 'node:crypto';
import sharp from 'sharp';

/**
 * A JPEG that looks like no other: blocks of random colours. The service holds a listing whose
 * photo resembles another owner's, and drawn or fake-camera pictures all resemble each other.
 */
export async function uniquePhoto(): Promise<Uint8Array<ArrayBuffer>> {
  const [columns, rows] = [9, 8];
  const jpeg = await sharp(randomBytes(columns * rows * 3), {
    raw: { width: columns, height: rows, channels: 3 },
  })
    .resize(360, 320, { kernel: 'nearest' })
    .jpeg({ quality: 85 })
    .toBuffer();
  return new Uint8Array(jpeg);
}
