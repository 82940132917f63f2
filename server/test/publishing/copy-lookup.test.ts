import { beforeAll, expect, it } from 'vitest';
import { hashCandidates } from '../../src/modules/publishing/queries';
import { COPY_DISTANCE } from '../../src/modules/publishing/photo-segments';
import { hammingDistance } from '../../src/modules/uploads/photo-hash';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';

const PROBE = BigInt.asIntN(64, 0x9e3779b97f4a7c15n);

/** The probe with these bits turned over. */
const flipped = (...bits: number[]) =>
  BigInt.asIntN(
    64,
    bits.reduce((hash, bit) => hash ^ (1n << BigInt(bit)), PROBE),
  );

/** A fixed stream of 64-bit values, so that a failure comes back the same each run. */
function* pseudoRandom(seed: bigint) {
  let state = seed;
  for (;;) {
    state = BigInt.asUintN(64, state * 6364136223846793005n + 1442695040888963407n);
    yield BigInt.asIntN(64, state ^ (state >> 29n));
  }
}

describeEachDatabase('the copied-photo lookup', (t) => {
  const stored = new Map<string, bigint>();
  let seeker: { id: string };

  beforeAll(async () => {
    const other = (await signedInAccount(t)).account;
    seeker = (await signedInAccount(t)).account;
    const listing = await newListing(t, other);
    const random = pseudoRandom(7n);
    const cases: [string, bigint][] = [
      ['same', PROBE],
      // The same photo twice in one listing: the lookup finds it under both addresses.
      ['same, again', PROBE],
      ['2 bits', flipped(3, 40)],
      // Two bits in each 16-bit band: the old bands within one bit could miss it.
      ['8 bits, 2 per band', flipped(0, 1, 16, 17, 32, 33, 48, 49)],
      // Three, three and two bits across the segments: the closest that a segment holds.
      ['8 bits, 3-3-2', flipped(0, 1, 2, 22, 23, 24, 43, 44)],
      ['9 bits, 3 per segment', flipped(0, 1, 2, 22, 23, 24, 43, 44, 45)],
      ['12 bits', flipped(5, 9, 13, 20, 27, 30, 35, 41, 50, 55, 60, 63)],
    ];
    for (let n = 0; n < 300; n += 1) cases.push([`random ${n}`, random.next().value as bigint]);
    await t.db
      .insertInto('listing_photo_hashes')
      .values(
        cases.map(([name, hash]) => ({
          listing_id: listing.id,
          owner_id: other.id,
          url: name,
          hash: hash.toString(),
        })),
      )
      .execute();
    for (const [name, hash] of cases) stored.set(name, hash);
  });

  it('finds exactly the photos within the distance, near and far', async () => {
    const probes = [PROBE, ...[...stored.values()].slice(6, 9), flipped(60, 61, 62)];
    const found = await hashCandidates(t.db, seeker.id, probes);
    const expected = [...stored]
      .filter(([, hash]) => probes.some((probe) => hammingDistance(probe, hash) <= COPY_DISTANCE))
      .map(([name]) => name)
      .sort();
    expect(expected).toEqual(
      expect.arrayContaining(['same', '2 bits', '8 bits, 2 per band', '8 bits, 3-3-2']),
    );
    expect(expected).not.toContain('9 bits, 3 per segment');
    expect(found.map((candidate) => candidate.url).sort()).toEqual(expected);
  });

  it("leaves out the owner's own photos", async () => {
    const [owner] = await t.db
      .selectFrom('listing_photo_hashes')
      .select('owner_id')
      .where('url', '=', 'same')
      .execute();
    expect(await hashCandidates(t.db, owner!.owner_id, [PROBE])).toEqual([]);
  });
});
