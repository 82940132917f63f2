/** Hashes within this many bits of each other are taken for the same photo. */
export const COPY_DISTANCE = 8;

/** Where each stored segment of a 64-bit hash lies, lowest first: see migration 120. */
const SEGMENTS = [
  { shift: 0, bits: 22 },
  { shift: 22, bits: 21 },
  { shift: 43, bits: 21 },
] as const;

/**
 * Bits a near hash may differ by inside at least one segment: with more in every segment, the
 * hashes would be more than `COPY_DISTANCE` apart.
 */
const SEGMENT_RADIUS = Math.floor(COPY_DISTANCE / SEGMENTS.length);

/** The segments of a hash, as the table's generated columns hold them. */
export function segmentsOf(hash: bigint): number[] {
  const unsigned = BigInt.asUintN(64, hash);
  return SEGMENTS.map(({ shift, bits }) =>
    Number((unsigned >> BigInt(shift)) & ((1n << BigInt(bits)) - 1n)),
  );
}

/** Every value within `radius` bits of `value`, among values of `bits` bits. */
function valuesWithin(value: number, bits: number, radius: number): number[] {
  const found = [value];
  const flip = (from: number, start: number, left: number) => {
    for (let bit = start; bit < bits; bit += 1) {
      const next = from ^ (1 << bit);
      found.push(next);
      if (left > 1) flip(next, bit + 1, left - 1);
    }
  };
  if (radius > 0) flip(value, 0, radius);
  return found;
}

/**
 * Per segment, the values a stored hash within `COPY_DISTANCE` of one of these must hold in
 * that segment, for at least one segment: looking them all up finds every near hash.
 */
export function nearSegmentValues(hashes: bigint[]): number[][] {
  return SEGMENTS.map(({ bits }, index) => [
    ...new Set(
      hashes.flatMap((hash) =>
        valuesWithin(segmentsOf(hash)[index] as number, bits, SEGMENT_RADIUS),
      ),
    ),
  ]);
}
