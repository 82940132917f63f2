import { CompiledQuery, sql } from 'kysely';
import { beforeAll, expect, it } from 'vitest';
import { type SearchFilters, searchQuery } from '../../src/modules/listings/queries';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';

const POINT = { lat: 4.05, lng: 9.7 };

describeEachDatabase('near search by type through its index', (t) => {
  beforeAll(async () => {
    const owner = (await signedInAccount(t)).account;
    // Around the point, out to 12 km: types, budgets and bedrooms mixed, no bedrooms on some.
    const types = ['Studio', 'Chambre', 'Studio', 'Appartement'];
    for (let n = 0; n < 40; n += 1) {
      const km = 0.3 * n;
      await newListing(t, owner, {
        type: types[n % types.length],
        price: 20_000 + (n % 7) * 10_000,
        rooms: n % 5 === 0 ? null : 1 + (n % 3),
        lat: POINT.lat + (km / 111.3) * Math.cos(n),
        lng: POINT.lng + (km / 111.3) * Math.sin(n),
        city: 'Douala',
      });
    }
  });

  /** The answer's ids and plan with these planner settings turned off. */
  const answer = (filters: Partial<SearchFilters>, off: string[]) =>
    t.db.transaction().execute(async (trx) => {
      for (const setting of off) await sql`select set_config(${setting}, 'off', true)`.execute(trx);
      const query = searchQuery(trx, { deal: 'rent', near: POINT, ...filters });
      const compiled = query.compile();
      const plan = await trx.executeQuery<{ 'QUERY PLAN': string }>(
        CompiledQuery.raw(`explain ${compiled.sql}`, [...compiled.parameters]),
      );
      return {
        plan: plan.rows.map((row) => row['QUERY PLAN']).join('\n'),
        ids: (await query.execute()).map((row) => row.id),
      };
    });

  it.each([
    ['a type', { type: 'Studio' }, true],
    ['a type spelled otherwise, under a budget', { type: ' studio ', price_max: 50_000 }, true],
    ['a type, a budget and bedrooms', { type: 'Studio', price_min: 30_000, rooms_min: 2 }, true],
    ['a type nobody lets', { type: 'Villa' }, false],
  ])('%s: the index answers as a reading of every row does', async (_, filters, found) => {
    const everyRow = await answer(filters, ['enable_indexscan', 'enable_bitmapscan']);
    expect(everyRow.plan).not.toContain('listings_type_cell_rent');
    expect(everyRow.ids.length > 0).toBe(found);
    // A table this small is read whole unless the planner may not.
    const indexed = await answer(filters, ['enable_seqscan', 'enable_bitmapscan', 'enable_sort']);
    expect(indexed.plan).toContain('listings_type_cell_rent');
    expect(indexed.ids).toEqual(everyRow.ids);
  });
});
