import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Kysely, sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readConfig } from '../../src/config';
import { type DB, openDatabase } from '../../src/db/database';
import { migrateToLatest, NewerDatabaseError } from '../../src/db/migrate';
import type { MigrationKind } from '../../src/db/migration-kind';
import { migrations, type ReleasedMigration } from '../../src/db/migrations';
import { databaseKinds } from '../context';
import { nextPhone } from '../factories/sessions';
import { cameUp, launchInstance } from '../instances/processes';
import { createScratchDatabase, type ScratchDatabase } from '../support/scratch-database';

const names = Object.keys(migrations);
const lastOf = (kind: MigrationKind) =>
  names.filter((name) => migrations[name]?.kind === kind).at(-1) as string;

/** This release's migrations without `name`: the release before the one that added it. */
function releaseWithout(name: string): Record<string, ReleasedMigration> {
  return Object.fromEntries(Object.entries(migrations).filter(([known]) => known !== name));
}

/** A release after this one, with one migration of `kind` that this release does not know. */
function newerRelease(kind: MigrationKind): Record<string, ReleasedMigration> {
  const up =
    kind === 'expand'
      ? (db: Kysely<unknown>) =>
          db.schema.alterTable('accounts').addColumn('nickname', 'text').execute()
      : (db: Kysely<unknown>) =>
          db.schema.alterTable('staff_audit').dropColumn('subject_label').execute();
  return { ...migrations, [`999_newer_${kind}`]: { kind, up } };
}

for (const kind of databaseKinds()) {
  describe(`a release on a database migrated by a newer one [${kind}]`, () => {
    let scratch: ScratchDatabase | undefined;
    let dataDir: string;
    let db: DB;
    /** The instance under test has the database's files: PGlite takes one process at a time. */
    let handedOver: boolean;

    beforeEach(async () => {
      scratch =
        kind === 'postgres'
          ? await createScratchDatabase(process.env.DATABASE_URL as string, 'test')
          : undefined;
      dataDir = await mkdtemp(join(tmpdir(), 'dorvi-test-'));
      db = await openDatabase({ databaseUrl: scratch?.url, dataDir, poolSize: 2 });
      handedOver = false;
    }, 60_000);

    afterEach(async () => {
      if (!handedOver) await db.destroy();
      await scratch?.drop();
      await rm(dataDir, { recursive: true, force: true });
    });

    it('records the kind of every migration it applies, for older releases to read', async () => {
      await migrateToLatest(db);
      const { rows } = await sql<{ name: string; kind: string }>`
        select name, kind from kysely_migration order by name`.execute(db);
      expect(rows).toEqual(names.map((name) => ({ name, kind: migrations[name]?.kind })));
    });

    it('runs when only the last expanding migration is unknown to it, and refuses an unknown contracting one', async () => {
      await migrateToLatest(db);
      const expanding = lastOf('expand');
      expect(await migrateToLatest(db, releaseWithout(expanding))).toEqual({ newer: [expanding] });

      const contracting = lastOf('contract');
      const refused = migrateToLatest(db, releaseWithout(contracting));
      await expect(refused).rejects.toThrow(NewerDatabaseError);
      await expect(refused).rejects.toThrow(`${contracting} (contract)`);
    });

    it('refuses an unknown migration whose kind was never recorded', async () => {
      await migrateToLatest(db);
      const expanding = lastOf('expand');
      await sql`update kysely_migration set kind = null where name = ${expanding}`.execute(db);
      await expect(migrateToLatest(db, releaseWithout(expanding))).rejects.toThrow(
        `${expanding} (kind not recorded)`,
      );
    });

    /** Starts this release's real process on the database as `newer` left it. */
    async function startOnNewer(newer: Record<string, ReleasedMigration>) {
      await migrateToLatest(db, newer);
      await db.destroy();
      handedOver = true;
      const instance = await launchInstance({
        env: {
          DATA_DIR: dataDir,
          LOG_LEVEL: 'info',
          // Empty: the embedded database in DATA_DIR, whatever the test run was given.
          DATABASE_URL: scratch?.url ?? '',
        },
        logFile: join(dataDir, 'instance.log'),
      });
      return instance;
    }

    it('serves, as a process, beside a newer release that only expanded the schema', async () => {
      const instance = await startOnNewer(newerRelease('expand'));
      try {
        expect(await cameUp(instance), await instance.log()).toBe(true);
        const registered = await fetch(`${instance.url}/auth/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            name: 'Awa',
            phone: nextPhone(),
            password: 'secret-123',
            accept_terms: readConfig({}).termsVersion,
          }),
        });
        expect(registered.status).toBe(201);
      } finally {
        await instance.stop();
      }
    }, 120_000);

    it('refuses to start, in one log line and with exit code 1, after a newer contracting migration', async () => {
      const instance = await startOnNewer(newerRelease('contract'));
      const { code } = await instance.exited;
      await instance.stop();
      expect(code).toBe(1);
      const lines = (await instance.log()).trim().split('\n');
      expect(lines).toHaveLength(1);
      const line = JSON.parse(lines[0] as string) as { level: number; msg: string };
      expect(line.level).toBe(60);
      expect(line.msg).toContain('999_newer_contract (contract)');
    }, 120_000);
  });
}
