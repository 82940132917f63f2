import sharp from 'sharp';
import { MAX_PHOTO_SIDE } from './photos';

/** The widths photos are served at: cards and thumbnails, map previews and lists, the gallery. */
export const VARIANT_WIDTHS = [400, 800, MAX_PHOTO_SIDE] as const;
export type VariantWidth = (typeof VARIANT_WIDTHS)[number];
export type VariantFormat = 'webp' | 'jpeg';

const CONTENT_TYPES: Record<VariantFormat, string> = { webp: 'image/webp', jpeg: 'image/jpeg' };

export interface Variant {
  key: string;
  contentType: string;
  bytes: Buffer;
}

/** A photo drawn up to this much wider than its copy looks the same on a phone. */
const STRETCH_UNSEEN = 1.1;

/** The smallest served width that covers `wanted` pixels, the largest when none does. */
export function variantWidth(wanted: number): VariantWidth {
  return VARIANT_WIDTHS.find((width) => width * STRETCH_UNSEEN >= wanted) ?? MAX_PHOTO_SIDE;
}

/**
 * Where a variant of a stored photo lives, beside it. The stored JPEG is itself the largest
 * JPEG, so it has no variant of that kind.
 */
export function variantKey(key: string, width: VariantWidth, format: VariantFormat): string {
  if (format === 'jpeg' && width === MAX_PHOTO_SIDE) return key;
  const stem = key.replace(/\.jpg$/, '');
  return `${stem}-w${width}.${format === 'webp' ? 'webp' : 'jpg'}`;
}

/** Every variant key of a stored photo besides the photo itself; none for a clip. */
export function variantKeys(key: string): string[] {
  if (!key.endsWith('.jpg')) return [];
  return VARIANT_WIDTHS.flatMap((width) =>
    (['webp', 'jpeg'] as const).map((format) => variantKey(key, width, format)),
  ).filter((variant) => variant !== key);
}

/** The narrower copies of a stored photo (a JPEG of at most 1600 px) and its WebP copies. */
export async function makeVariants(key: string, photo: Buffer): Promise<Variant[]> {
  const made: Variant[] = [];
  for (const width of VARIANT_WIDTHS) {
    const resized = sharp(photo).resize({ width, withoutEnlargement: true });
    for (const format of ['webp', 'jpeg'] as const) {
      const variant = variantKey(key, width, format);
      if (variant === key) continue;
      const bytes = await (
        format === 'webp'
          ? resized.clone().webp({ quality: 72, effort: 3 })
          : resized.clone().jpeg({ quality: 75, mozjpeg: true })
      ).toBuffer();
      made.push({ key: variant, contentType: CONTENT_TYPES[format], bytes });
    }
  }
  return made;
}

const VARIANT_KEY = new RegExp(`^(.+)-w(?:${VARIANT_WIDTHS.join('|')})\\.(?:jpg|webp)$`);

/** The stored photo that a variant key is a copy of; the key itself when it is no variant. */
export function photoOfKey(key: string): string {
  const stem = VARIANT_KEY.exec(key)?.[1];
  return stem === undefined ? key : `${stem}.jpg`;
}
