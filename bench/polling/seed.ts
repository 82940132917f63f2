import { writeInBulk } from '../src/bulk';

export interface PollingData {
  phones: number;
  /** Conversations each account takes part in (half as seeker, half as owner). */
  conversations: number;
  messages: number;
  termsVersion: string;
}

export const tokenOf = (phone: number) => `bench-phone-${phone}`;

/** Conversation `k` (1…conversations/2) that phone `i` opened as a seeker. */
export const conversationOf = (phone: number, k: number) => `c${phone}_${k}`;

/**
 * Writes the marketplace of the run straight into PostgreSQL, in bulk: one account, session and
 * published listing per phone; each phone seeks on the listings of the next ones, so it holds
 * `conversations` conversations, half on each side, of `messages` messages each, and two visits.
 */
export async function seedPolling(databaseUrl: string, data: PollingData): Promise<void> {
  const n = data.phones;
  const each = Math.floor(data.conversations / 2);
  await writeInBulk(databaseUrl, async (client) => {
    await client.query(
      `insert into accounts (id, name, phone, terms_version, id_verified)
       select 'a' || i, 'Téléphone ' || i, '+2376' || lpad(i::text, 8, '0'), $2, true
       from generate_series(0, $1 - 1) i`,
      [n, data.termsVersion],
    );
    await client.query(
      `insert into sessions (token_hash, account_id)
       select encode(sha256(convert_to('bench-phone-' || i, 'UTF8')), 'hex'), 'a' || i
       from generate_series(0, $1 - 1) i`,
      [n],
    );
    await client.query(
      `insert into listings (id, owner_id, deal, category, type, title, price, price_period,
         status, region, city, quarter, lat, lng, position_accuracy_m, contact_phone, published_at)
       select 'l' || i, 'a' || i, 'rent', 'residential', 'Appartement', 'Appartement ' || i,
         75000, 'month', 'published', 'Centre', 'Yaoundé', 'Bastos', 3.87, 11.51, 8,
         '+2376' || lpad(i::text, 8, '0'), now()
       from generate_series(0, $1 - 1) i`,
      [n],
    );
    await client.query(
      `insert into listing_media (id, listing_id, kind, url, is_cover, position)
       select 'm' || i, 'l' || i, 'photo', 'm' || i || '.jpg', true, 0
       from generate_series(0, $1 - 1) i`,
      [n],
    );
    await client.query(
      `insert into conversations (id, listing_id, seeker_id, owner_id)
       select 'c' || i || '_' || k, 'l' || ((i + k) % $1), 'a' || i, 'a' || ((i + k) % $1)
       from generate_series(0, $1 - 1) i, generate_series(1, $2) k`,
      [n, each],
    );
    await client.query(
      `insert into messages (id, conversation_id, sender_id, body)
       select c.id || '_' || m, c.id, case when m % 2 = 0 then c.owner_id else c.seeker_id end,
         'Message ' || m || ' : bonjour, la maison est-elle toujours libre pour samedi ?'
       from conversations c, generate_series(1, $1) m
       order by c.id, m`,
      [data.messages],
    );
    await client.query(
      `insert into visits (id, listing_id, visitor_id, owner_id, at, status)
       select 'v' || i || '_' || k, 'l' || ((i + k) % $1), 'a' || i, 'a' || ((i + k) % $1),
         date_trunc('hour', now()) + (case when k = 1 then interval '2 days' else interval '-3 days' end),
         'confirmed'
       from generate_series(0, $1 - 1) i, generate_series(1, 2) k`,
      [n],
    );
  });
}
