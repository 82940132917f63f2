import type pg from 'pg';
import { writeInBulk } from '../src/bulk';
import { type ListingTerms, listingBody, type Owner, pushTokenOf } from './market';
import type { PushPhones } from './push-stand-in';

export interface FanOutRound {
  alerts: number;
  goalSeconds: number;
  listing: ListingTerms;
  /** Another quarter of the listing's town, which some seekers also name. */
  otherQuarter: string;
}

export interface FanOutResult {
  alerts: number;
  goalSeconds: number;
  /** From POST /listings sent to the last phone's push; undefined when some never came. */
  seconds: number | undefined;
  publishMs: number;
  received: number;
  /** Alerts the listing's job recorded a notice for. */
  noticed: number;
}

const seekerId = (round: number, i: number) => `bf${round}_${i}`;

/**
 * `count` seekers, each with a phone and an alert that the listing matches exactly, as varied
 * as users': the whole country, the region, the department, the town or the arrondissement;
 * any type or the listing's; a budget from its price to three times it; a bedroom minimum up
 * to its bedrooms; no quarter, its quarter, or its quarter and another.
 */
async function seedSeekers(
  databaseUrl: string,
  round: number,
  count: number,
  termsVersion: string,
  { listing, otherQuarter }: FanOutRound,
) {
  await writeInBulk(databaseUrl, async (client) => {
    await client.query(`select setseed($1)`, [round / 10]);
    await client.query(
      `insert into accounts (id, name, phone, terms_version)
       select 'bf' || $1::int || '_' || i, 'Chercheuse ' || i,
         '+2373' || $1::int || lpad(i::text, 7, '0'), $3
       from generate_series(0, $2 - 1) i`,
      [round, count, termsVersion],
    );
    await client.query(
      `insert into saved_searches (id, account_id, deal, category, type, region, department,
         city, arrondissement, quarters, quarter_keys, budget_max, rooms_min, share_with_owners)
       select 'bf' || $1::int || '_' || i, 'bf' || $1::int || '_' || i, $3, 'residential',
         case when r.t < 0.4 then '' else $4 end,
         case when r.level < 0.05 then null else $5 end,
         case when r.level < 0.2 then null else $6 end,
         case when r.level < 0.4 then null else $7 end,
         case when r.level < 0.75 or $8::text is null then null else $8 end,
         case when r.q < 0.5 then '[]'::jsonb when r.q < 0.8 then jsonb_build_array($9::text)
           else jsonb_build_array($9::text, $10::text) end,
         case when r.q < 0.5 then '{}'::text[] when r.q < 0.8 then array[name_key($9)]
           else array[name_key($9), name_key($10)] end,
         $11::bigint + round(r.budget * $11::bigint * 2 / 1000) * 1000,
         floor(r.rooms * (coalesce($12::int, 0) + 1))::int,
         r.share < 0.7
       from generate_series(0, $2 - 1) i
       cross join lateral (select random() as t, random() as level, random() as q,
         random() as budget, random() as rooms, random() as share where i >= 0) r`,
      [
        round,
        count,
        listing.deal,
        listing.type,
        listing.region,
        listing.department,
        listing.city,
        listing.arrondissement,
        listing.quarter,
        otherQuarter,
        listing.price,
        listing.rooms,
      ],
    );
    await client.query(
      `insert into push_tokens (token, account_id)
       select 'ExponentPushToken[' || id || ']', id from accounts where id like $1`,
      [`bf${round}\\_%`],
    );
  });
}

/**
 * One listing matching many alerts: seekers whose alerts it matches exactly are seeded, the
 * owner publishes it through POST /listings, and the time runs until the last seeker's phone
 * got its push. The round's alerts are removed afterwards, so that the next round's listing
 * meets only its own.
 */
export async function fanOut(
  pool: pg.Pool,
  databaseUrl: string,
  termsVersion: string,
  owner: Owner,
  phones: PushPhones,
  rounds: FanOutRound[],
  timeoutFactor: number,
  /** Between rounds: lets the round's jobs finish, and drops those a missed round left. */
  afterRound: () => Promise<unknown>,
): Promise<FanOutResult[]> {
  const results: FanOutResult[] = [];
  for (const [round, spec] of rounds.entries()) {
    await seedSeekers(databaseUrl, round, spec.alerts, termsVersion, spec);
    const tokens = Array.from({ length: spec.alerts }, (_, i) => pushTokenOf(seekerId(round, i)));
    const sent = performance.now();
    const { id, status } = await owner.client.post<{ id: string; status: string }>(
      '/listings',
      listingBody(spec.listing, owner.photoUrl, `${spec.listing.type} à ${spec.listing.quarter}`),
    );
    const publishMs = performance.now() - sent;
    if (status !== 'published') throw new Error(`the listing went ${status}, not online`);
    const { received, last } = await phones.waitFor(
      tokens,
      spec.goalSeconds * timeoutFactor * 1000,
    );
    const noticed = await pool.query<{ count: number }>(
      `select count(*)::int as count from search_match_notices where listing_id = $1`,
      [id],
    );
    results.push({
      alerts: spec.alerts,
      goalSeconds: spec.goalSeconds,
      seconds: received === tokens.length ? (last - sent) / 1000 : undefined,
      publishMs,
      received,
      noticed: noticed.rows[0]?.count ?? 0,
    });
    await pool.query(`delete from saved_searches where account_id like $1`, [`bf${round}\\_%`]);
    await afterRound();
  }
  return results;
}
