import { Account, Listing } from '@dorvi/contract';
import { serialiserOf } from '@dorvi/server/serialise';
import { table } from './table';

const PASSES = 200;

/** Microseconds per record of one writer over the records, best of three timings. */
function timePerRecord(records: unknown[], write: (value: never) => string): number {
  let best = Infinity;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const start = performance.now();
    for (let pass = 0; pass < PASSES; pass += 1)
      for (const record of records) write(record as never);
    best = Math.min(best, ((performance.now() - start) * 1000) / (PASSES * records.length));
  }
  return best;
}

/**
 * The writers alone, without the network or the database: JSON.stringify against the compiled
 * serialiser of the contract's schema, over real answers of the service (every account and
 * listing the benchmark reads).
 */
export function compareWriters(accounts: unknown[], listings: unknown[]): void {
  const rows = [
    ['Account', accounts, serialiserOf(Account)],
    ['Listing', listings, serialiserOf(Listing)],
  ] as const;
  console.log(`\nWriters alone, µs per record (${PASSES} passes over the answers)\n`);
  console.log(
    table(
      ['record', 'records', 'JSON.stringify', 'compiled', 'compiled / JSON'],
      rows.map(([name, records, write]) => {
        const plain = timePerRecord([...records], (value) => JSON.stringify(value));
        const compiled = timePerRecord([...records], write);
        return [
          name,
          records.length,
          plain.toFixed(2),
          compiled.toFixed(2),
          `${(compiled / plain).toFixed(2)}×`,
        ];
      }),
    ),
  );
}
