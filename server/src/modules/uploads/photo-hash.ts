import sharp from 'sharp';

const WIDTH = 9;
const HEIGHT = 8;

/**
 * A 64-bit difference hash of a photo: the picture shrunk to 9 × 8 grey pixels, one bit per
 * pair of neighbours in a row (is the left one brighter?). Re-encoding, resizing and a slight
 * crop change few bits, so the same photo sent again lands within a small Hamming distance.
 * Answered as a signed 64-bit integer, the way PostgreSQL's bigint holds it.
 */
export async function photoHash(bytes: Buffer): Promise<bigint> {
  const pixels = await sharp(bytes)
    .greyscale()
    .resize(WIDTH, HEIGHT, { fit: 'fill', kernel: 'cubic' })
    .raw()
    .toBuffer();
  let hash = 0n;
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH - 1; x += 1) {
      const left = pixels[y * WIDTH + x] as number;
      const right = pixels[y * WIDTH + x + 1] as number;
      hash = (hash << 1n) | (left > right ? 1n : 0n);
    }
  }
  return BigInt.asIntN(64, hash);
}

/** How many of the 64 bits differ. */
export function hammingDistance(a: bigint, b: bigint): number {
  let diff = BigInt.asUintN(64, a ^ b);
  let count = 0;
  while (diff) {
    diff &= diff - 1n;
    count += 1;
  }
  return count;
}
