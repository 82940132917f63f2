import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import type { DB } from '../../src/db/database';
import { migrateToLatest } from '../../src/db/migrate';
import { databaseKinds } from '../context';
import { databaseMigratedTo } from '../support/database-migrated-to';

const BEFORE_THE_RULE = '112_notification_pushed_at';

// Rows as parallel sends left them before one waiting submission per account was a rule.
const ROWS = [
  { id: 's-old', account: 'a-racer', status: 'pending', minutes: 30 },
  { id: 's-mid', account: 'a-racer', status: 'pending', minutes: 20 },
  { id: 's-new', account: 'a-racer', status: 'pending', minutes: 10 },
  { id: 's-refused', account: 'a-racer', status: 'refused', minutes: 40 },
  { id: 's-alone', account: 'a-calm', status: 'pending', minutes: 5 },
];

async function insertRows(db: DB) {
  for (const account of new Set(ROWS.map((row) => row.account))) {
    await sql`insert into accounts (id, id_pending) values (${account}, true)`.execute(db);
  }
  for (const [i, row] of ROWS.entries()) {
    await sql`insert into identity_submissions
        (id, account_id, doc_type, fingerprint, number_tail, doc_url, selfie_url, status, created_at)
      values (${row.id}, ${row.account}, 'cni', ${`print-${i}`}, '123',
        ${`/media/${row.id}-doc.jpg`}, ${`/media/${row.id}-selfie.jpg`}, ${row.status},
        now() - make_interval(mins => ${row.minutes}))`.execute(db);
  }
}

for (const kind of ['pglite', 'postgres'] as const) {
  describe.skipIf(!databaseKinds().includes(kind))(
    `one waiting identity submission per account, on a live database [${kind}]`,
    () => {
      let close: (() => Promise<void>) | undefined;
      afterEach(async () => {
        await close?.();
        close = undefined;
      });

      it('keeps the newest waiting copy, supersedes the others and then refuses a second one', async () => {
        const migrated = await databaseMigratedTo(kind, BEFORE_THE_RULE);
        const { db } = migrated;
        close = migrated.close;
        await insertRows(db);

        await migrateToLatest(db);

        const { rows } = await sql<{
          id: string;
          status: string;
          doc_url: string | null;
          decided: boolean;
        }>`select id, status, doc_url, decided_at is not null as decided
          from identity_submissions order by id`.execute(db);
        // The photos as later migrations keep them: by their storage keys.
        expect(rows).toEqual([
          { id: 's-alone', status: 'pending', doc_url: 's-alone-doc.jpg', decided: false },
          { id: 's-mid', status: 'superseded', doc_url: null, decided: true },
          { id: 's-new', status: 'pending', doc_url: 's-new-doc.jpg', decided: false },
          { id: 's-old', status: 'superseded', doc_url: null, decided: true },
          {
            id: 's-refused',
            status: 'refused',
            doc_url: 's-refused-doc.jpg',
            decided: false,
          },
        ]);
        const second = sql`insert into identity_submissions
            (id, account_id, doc_type, fingerprint, number_tail)
          values ('s-again', 'a-calm', 'cni', 'print-other', '123')`.execute(db);
        await expect(second).rejects.toMatchObject({ code: '23505' });
      });
    },
  );
}
