import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { preparedName } from '../../src/db/prepared-statements';
import { describeEachDatabase, type TestContext } from '../context';
import { newAccount } from '../factories/accounts';
import { newListing } from '../factories/listings';
import { bearer, getMe, signedInAccount } from '../factories/sessions';

interface Prepared {
  name: string;
  statement: string;
  uses: number;
}

/** The statements prepared on the one connection of the pool (PostgreSQL's are per session). */
async function preparedStatements(t: TestContext): Promise<Prepared[]> {
  const { rows } = await sql<Prepared>`select name, statement,
      (generic_plans + custom_plans)::int as uses
    from pg_prepared_statements where from_sql = false`.execute(t.db);
  return rows;
}

const searchIn = (t: TestContext, token: string, city: string) =>
  t.app.inject({
    method: 'GET',
    url: `/listings?deal=rent&city=${encodeURIComponent(city)}`,
    headers: bearer(token),
  });

const idsOf = (body: string) => (JSON.parse(body) as { id: string }[]).map((item) => item.id);

// One connection, so that every request's statements are prepared where the test looks.
describeEachDatabase(
  'Statements built once per process',
  (t) => {
    it('serve every request with the data and schema of the moment, and only they are prepared', async () => {
      const owner = await newAccount(t);
      const { token } = await signedInAccount(t);
      const towns = ['Bafoussam', 'Dschang', 'Foumban', 'Mbouda', 'Bangangté', 'Bafang', 'Baham'];
      const first = await newListing(t, owner, { city: 'Bafoussam' });

      // More searches of one shape than PostgreSQL plans afresh before it weighs a generic plan.
      for (const town of towns) {
        const listing = town === 'Bafoussam' ? first : await newListing(t, owner, { city: town });
        const answer = await searchIn(t, token, town);
        expect(answer.statusCode).toBe(200);
        expect(idsOf(answer.body)).toEqual([listing.id]);
      }
      const added = await newListing(t, owner, { city: 'Bafoussam', availability_stale: true });
      expect(idsOf((await searchIn(t, token, 'Bafoussam')).body)).toEqual([first.id, added.id]);
      expect((await t.app.inject({ method: 'GET', url: `/listings/${first.id}` })).statusCode).toBe(
        200,
      );

      if (t.kind === 'postgres') {
        const prepared = await preparedStatements(t);
        // The session's read, the shared answers' look-up (with the change count), the town
        // search's and the store of its answer for the other instances, each prepared once and
        // reused by every search; then the prune of old answers (at most every few seconds) and
        // the listing page's stamp check, once each. The page's load, built per request, stays
        // unnamed: only marked texts are prepared.
        const uses = prepared.map((row) => row.uses).sort((a, b) => a - b);
        expect(uses).toEqual([1, 1, ...Array(4).fill(towns.length + 1)]);
        for (const row of prepared) expect(preparedName(row.statement)).toBe(row.name);
      }

      // A migration another instance runs adds a column to the accounts the session reads whole.
      await sql`alter table accounts add column prepared_probe text`.execute(t.db);
      const me = await getMe(t, token);
      expect(me.statusCode).toBe(200);
      expect(idsOf((await searchIn(t, token, 'Dschang')).body)).toHaveLength(1);
    });

    it('plans a search in an arrondissement for its values, never with one plan for all', async () => {
      const owner = await newAccount(t);
      const listing = await newListing(t, owner, { city: 'Douala', arrondissement: 'Douala V' });
      for (const type of ['Studio', 'Chambre', 'Villa', 'Duplex', 'Maison', 'Boutique', '']) {
        const typed = type ? `&type=${type}` : '';
        const url = `/listings?deal=rent&city=Douala&arrondissement=Douala%20V${typed}`;
        const answer = await t.app.inject({ method: 'GET', url });
        expect(answer.statusCode).toBe(200);
        expect(idsOf(answer.body)).toEqual(type ? [] : [listing.id]);
      }
      if (t.kind === 'postgres') {
        const statements = (await preparedStatements(t)).map((row) => row.statement);
        expect(statements.some((text) => text.includes('"arrondissement" ='))).toBe(false);
        expect(statements.some((text) => text.includes('search_answers'))).toBe(true);
      }
    });
  },
  { DATABASE_POOL_SIZE: '1' },
);
