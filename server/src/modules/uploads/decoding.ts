import sharp from 'sharp';

/** A phone's camera makes at most about 50 megapixels; anything larger is refused unread. */
export const MAX_PHOTO_PIXELS = 50_000_000;
/**
 * Photos decoded at once. A 50-megapixel photo takes about 200 MB while decoded, so a burst of
 * uploads waits its turn here instead of taking all the memory.
 */
export const PHOTO_DECODES_AT_ONCE = 2;

let running = 0;
const waiting: (() => void)[] = [];

async function slot(): Promise<() => void> {
  if (running >= PHOTO_DECODES_AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  else running += 1;
  // The slot is handed straight to the next in line, so `running` never drops in between.
  return () => {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  };
}

/** Runs `work` once a decoding slot is free. */
export async function whenDecodingFree<T>(work: () => Promise<T>): Promise<T> {
  const release = await slot();
  try {
    return await work();
  } finally {
    release();
  }
}

/** The pixels the image's header declares, read before any is decoded; null if unreadable. */
export async function declaredPixels(bytes: Buffer): Promise<number | null> {
  try {
    const { width, height } = await sharp(bytes, { limitInputPixels: false }).metadata();
    return width === undefined || height === undefined ? null : width * height;
  } catch {
    return null;
  }
}

/** A sharp pipeline that refuses to decode more than a photo's pixels. */
export function decodePhoto(bytes: Buffer) {
  return sharp(bytes, { failOn: 'truncated', limitInputPixels: MAX_PHOTO_PIXELS });
}
