import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import type { DB } from '../../src/db/database';
import { migrateToLatest } from '../../src/db/migrate';
import { databaseKinds } from '../context';
import { databaseMigratedTo } from '../support/database-migrated-to';

const BEFORE_KEYS = '116_phone_shown_days';

// Stored values as the service wrote them under several public addresses, and values that
// name no file of ours; each with the value the migration must leave.
const MEDIA: { url: string; stored: string }[] = [
  { url: 'http://localhost:8080/media/aaaaaaaaaaaaaaaa.jpg', stored: 'aaaaaaaaaaaaaaaa.jpg' },
  { url: 'https://api.dorvi.example/media/b-b_b.mp4', stored: 'b-b_b.mp4' },
  { url: 'https://dorvi.example/api/v1/media/cccc.jpg', stored: 'cccc.jpg' },
  { url: 'https://photos.example/maison.jpg', stored: 'https://photos.example/maison.jpg' },
  { url: 'https://x.example/media/../etc.jpg', stored: 'https://x.example/media/../etc.jpg' },
];

async function insertRows(db: DB) {
  await sql`insert into accounts (id, avatar_url) values
    ('a-1', 'https://old.example/media/avatar1.jpg'), ('a-2', null)`.execute(db);
  await sql`insert into listings (id, owner_id, deal, category, type, title, description, price,
      price_period, status, region, city, quarter, lat, lng, position_accuracy_m, contact_phone)
    values ('l-1', 'a-1', 'rent', 'residential', 'Appartement', 'Appartement', 'Lumineux',
      60000, 'month', 'published', 'Ouest', 'Bafoussam', 'Tamdja', 5.47, 10.41, 8,
      '+237677001122')`.execute(db);
  for (const [position, item] of MEDIA.entries()) {
    await sql`insert into listing_media (id, listing_id, kind, url, is_cover, position)
      values (${`m-${position}`}, 'l-1', 'photo', ${item.url}, ${position === 0}, ${position})`.execute(
      db,
    );
  }
  await sql`insert into listing_photo_hashes
      (listing_id, owner_id, url, hash, band0, band1, band2, band3)
    values ('l-1', 'a-1', ${MEDIA[0]?.url}, 1, 1, 0, 0, 0)`.execute(db);
  await sql`insert into identity_submissions
      (id, account_id, doc_type, fingerprint, number_tail, doc_url, selfie_url, status)
    values ('s-1', 'a-1', 'cni', 'print', '123', 'https://old.example/media/doc.jpg',
      'http://localhost:8080/media/selfie.jpg', 'pending')`.execute(db);
}

for (const kind of ['pglite', 'postgres'] as const) {
  describe.skipIf(!databaseKinds().includes(kind))(
    `media stored as keys, on a live database [${kind}]`,
    () => {
      let close: (() => Promise<void>) | undefined;
      afterEach(async () => {
        await close?.();
        close = undefined;
      });

      it('strips whatever public address each value carries, and keeps every row', async () => {
        const migrated = await databaseMigratedTo(kind, BEFORE_KEYS);
        const { db } = migrated;
        close = migrated.close;
        await insertRows(db);

        await migrateToLatest(db);

        const media = await sql<{ url: string }>`select url from listing_media
          order by position`.execute(db);
        expect(media.rows.map((row) => row.url)).toEqual(MEDIA.map((item) => item.stored));
        const accounts = await sql<{ avatar_url: string | null }>`select avatar_url from accounts
          order by id`.execute(db);
        expect(accounts.rows).toEqual([{ avatar_url: 'avatar1.jpg' }, { avatar_url: null }]);
        const hashes = await sql<{ url: string }>`select url from listing_photo_hashes`.execute(db);
        expect(hashes.rows).toEqual([{ url: 'aaaaaaaaaaaaaaaa.jpg' }]);
        const identity = await sql<{ doc_url: string; selfie_url: string }>`select doc_url,
          selfie_url from identity_submissions`.execute(db);
        expect(identity.rows).toEqual([{ doc_url: 'doc.jpg', selfie_url: 'selfie.jpg' }]);
        // The card that searches send follows its listing's media.
        const card = await sql<{
          card: string;
        }>`select card_media::text as card from listings`.execute(db);
        expect(JSON.parse(card.rows[0]?.card ?? '[]')).toEqual([
          { id: 'm-0', kind: 'photo', url: 'aaaaaaaaaaaaaaaa.jpg', is_cover: true },
        ]);
      });
    },
  );
}
