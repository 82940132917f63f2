/** Hashes within this many bits of each other are taken for the same photo. */
export const COPY_DISTANCE = 8;
const BANDS = 4;
const BAND_BITS = 16;

/** The four 16-bit bands of a 64-bit hash, lowest first, as the table stores them. */
export function bandsOf(hash: bigint): [number, number, number, number] {
  const unsigned = BigInt.asUintN(64, hash);
  const bands = Array.from({ length: BANDS }, (_, i) =>
    Number((unsigned >> BigInt(i * BAND_BITS)) & 0xffffn),
  );
  return bands as [number, number, number, number];
}

/**
 * Per band, the values a near hash may hold there: the band itself and every value one bit
 * away. Two hashes at most 7 bits apart differ by at most one bit in some band (four bands),
 * so looking these up finds every such pair; pairs 8 bits apart are found nearly always.
 */
export function nearBandValues(hash: bigint): number[][] {
  return bandsOf(hash).map((band) => [
    band,
    ...Array.from({ length: BAND_BITS }, (_, bit) => band ^ (1 << bit)),
  ]);
}
