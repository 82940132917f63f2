import { writeInBulk } from '../src/bulk';

export interface AlertsBenchData {
  alerts: number;
  /** Seekers among them with an open session, `bench-seeker-{i}` as their token. */
  sessions: number;
  termsVersion: string;
}

export const seekerToken = (index: number) => `bench-seeker-${index}`;

/**
 * Writes `alerts` saved searches of as many seekers, shaped like users': each starts from a
 * listing of the seeded marketplace (so towns are weighted as listings are) and keeps its town,
 * its department, its region, its arrondissement or the whole country, a type of home (or none),
 * a budget around that listing's price, a bedroom count and, for some, quarters.
 */
export async function seedAlerts(
  databaseUrl: string,
  listings: number,
  data: AlertsBenchData,
): Promise<void> {
  await writeInBulk(databaseUrl, async (client) => {
    await client.query(`select setseed(0.42)`);
    await client.query(
      `insert into accounts (id, name, phone, terms_version)
       select 'bs' || i, 'Chercheur ' || i, '+2372' || lpad(i::text, 8, '0'), $2
       from generate_series(0, $1 - 1) i`,
      [data.alerts, data.termsVersion],
    );
    await client.query(
      `insert into saved_searches (id, account_id, deal, category, type, region, department,
         city, arrondissement, quarters, quarter_keys, budget_max, rooms_min, share_with_owners)
       select 'ba' || i, 'bs' || i, l.deal, 'residential',
         case when r.t < 0.15 then '' when l.category <> 'residential' then 'Appartement'
           else l.type end,
         case when r.level < 0.03 then null else l.region end,
         case when r.level < 0.15 then null else l.department end,
         case when r.level < 0.25 then null else l.city end,
         case when r.level < 0.85 then null else l.arrondissement end,
         case when r.q < 0.3 then jsonb_build_array(l.quarter) else '[]'::jsonb end,
         case when r.q < 0.3 then array[name_key(l.quarter)] else '{}' end,
         greatest(1000, round(l.price * (0.6 + r.budget * 0.9) / 1000) * 1000),
         case when l.rooms is null then 0 else least(l.rooms, floor(r.rooms * 4)::int) end,
         r.share < 0.7
       from generate_series(0, $1 - 1) i
       cross join lateral (select random() as pick, random() as t, random() as level,
         random() as q, random() as budget, random() as rooms, random() as share
         where i >= 0) r
       join listings l on l.id = 'bl' || (1 + floor(r.pick * $2)::int)`,
      [data.alerts, listings],
    );
    await client.query(
      `insert into sessions (token_hash, account_id)
       select encode(sha256(convert_to('bench-seeker-' || i, 'UTF8')), 'hex'), 'bs' || i
       from generate_series(0, $1 - 1) i`,
      [data.sessions],
    );
  });
}
