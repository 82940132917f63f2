import { sql } from 'kysely';
import type { AppContext } from '../lib/context';
import { currentTermsVersion } from '../modules/settings/service';
import { seedConversations } from './conversations';
import { seedIdentityChecks } from './identity';
import { seedListings } from './listings';
import { seedPeople } from './people';
import { seedQuarters } from './quarters';
import { SeededRandom } from './random';
import { seedAlerts } from './searches';
import { seedTrustEvents } from './trust';

interface Log {
  info(details: object, message: string): void;
}

const DEMO_SEED = 20261209;

/**
 * With `SEED=demo` and a database without accounts, fills it with the demo marketplace. People
 * and listings come in one transaction (a failure there leaves the database empty, to be seeded
 * on the next start); several instances starting at once seed it once.
 */
export async function seedIfAsked(ctx: AppContext, log: Log): Promise<void> {
  if (ctx.config.seed !== 'demo') return;
  const started = Date.now();
  // Read before the transaction: on PGlite the transaction holds the only session.
  const termsVersion = await currentTermsVersion(ctx);
  const summary = await ctx.db.transaction().execute(async (trx) => {
    await sql`select pg_advisory_xact_lock(hashtext('dorvi demo seed'))`.execute(trx);
    const existing = await trx.selectFrom('accounts').select('id').limit(1).executeTakeFirst();
    if (existing) return null;
    const random = new SeededRandom(DEMO_SEED);
    const people = await seedPeople(ctx, trx, random, termsVersion);
    const listings = await seedListings(ctx, trx, people.owners, random);
    await seedAlerts(trx, people, random);
    await seedIdentityChecks(ctx, trx, random, termsVersion);
    return { listings, people };
  });
  if (!summary) return;
  // Conversations write their messages in transactions of their own, so they come after.
  const { people } = summary;
  await seedConversations(ctx.db, [people.seekerId, ...people.owners.map((owner) => owner.id)]);
  await seedTrustEvents(
    ctx,
    people.owners[0] as (typeof people.owners)[number],
    new SeededRandom(DEMO_SEED + 2),
  );
  await seedQuarters(
    ctx.db,
    { seekerId: people.seekerId, ownerIds: people.owners.map((owner) => owner.id) },
    new SeededRandom(DEMO_SEED + 1),
  );
  log.info(
    { listings: summary.listings, ms: Date.now() - started },
    'demo marketplace seeded: sign in with +237690000001 (seeker) or +237670000001 … +237670000007 (owners; 6 and 7 not verified yet), password from DEMO_PASSWORD',
  );
  if (people.staffCreated) {
    log.info(
      {},
      'demo staff console account: +237650000001 at /staff, password from DEMO_PASSWORD',
    );
  }
}
