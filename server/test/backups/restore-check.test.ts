/*
 * Runs the deploy folder's dump and restore scripts as real processes against PostgreSQL and
 * judges them by exit status, output and the files they leave. The whole suite is skipped, with a
 * printed reason, when the database address or a client tool is absent. The tests share one dump
 * folder and one source database and depend on their order: the second compares a changed source
 * with the dump the first one made.
 */
import { execFile, spawnSync } from 'node:child_process';
import { mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestContext } from '../context';
import { newAccount } from '../factories/accounts';
import { createScratchDatabase, type ScratchDatabase } from '../support/scratch-database';

const run = promisify(execFile);
/**
 * Worked out from this file's own place, three folders up to the repository root, so the directory
 * the tests are started from doesn't matter.
 */
const deploy = join(dirname(fileURLToPath(import.meta.url)), '../../../deploy');
const adminUrl = process.env.DATABASE_URL;
/**
 * `spawnSync` doesn't throw for a program that isn't installed: its status is null, which differs
 * from 0 and so counts as missing.
 */
const missingTool = ['pg_dump', 'pg_restore', 'psql'].find(
  (tool) => spawnSync(tool, ['--version'], { stdio: 'ignore' }).status !== 0,
);
const skipReason = !adminUrl
  ? 'it needs PostgreSQL (set DATABASE_URL); PGlite has no dumps'
  : missingTool
    ? `it needs ${missingTool} (Debian: apt-get install postgresql-client)`
    : undefined;
if (skipReason) console.log(`backups and their restore check: skipped, ${skipReason}`);

interface Outcome {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * A non-zero exit makes the promisified `execFile` reject, with the status and both outputs on the
 * error. Turning that into an `Outcome` lets tests expect status 1 or 2 like any other result.
 */
async function script(name: string, args: string[]): Promise<Outcome> {
  try {
    const { stdout, stderr } = await run(join(deploy, name), args);
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe.skipIf(skipReason !== undefined)('backups and their restore check', () => {
  const t = new TestContext('postgres');
  const scratches: ScratchDatabase[] = [];
  let folder: string;
  let source: string;

  // Every database made here is remembered, so `afterAll` can drop it even when a test fails
  // halfway.
  const scratch = async () => {
    const database = await createScratchDatabase(adminUrl as string, 'test');
    scratches.push(database);
    return database.url;
  };

  beforeAll(async () => {
    await t.start();
    source = t.config.databaseUrl as string;
    // The accented name puts text beyond ASCII through the dump and restore.
    await newAccount(t, { name: 'Ébène Ngo' });
    await newAccount(t, { name: 'Awa' });
    folder = await mkdtemp(join(tmpdir(), 'dorvi-dumps-'));
  }, 60_000);

  afterAll(async () => {
    await t.stop();
    await Promise.all(scratches.map((database) => database.drop()));
    await rm(folder, { recursive: true, force: true });
  });

  it('dumps, keeps the dumps of the days kept, and restores the latest one whole', async () => {
    const expired = join(folder, 'dorvi-20260101T000000Z.dump');
    const kept = join(folder, 'dorvi-20260102T000000Z.dump');
    await writeFile(expired, 'an old dump');
    await writeFile(kept, 'a recent dump');
    const day = 24 * 60 * 60;
    const now = Date.now() / 1000;
    // `utimes` counts in seconds, hence the division above. The ages of 20 and 3 days fall on
    // either side of the 14 days passed to the script, so one file goes and the other stays; with
    // the new dump, that makes two.
    await utimes(expired, now - 20 * day, now - 20 * day);
    await utimes(kept, now - 3 * day, now - 3 * day);

    const dumped = await script('backup-dump.sh', [source, folder, '14']);
    expect(dumped.stderr).toBe('');
    expect(dumped.code).toBe(0);
    const dumps = (await readdir(folder)).sort();
    expect(dumps).toHaveLength(2);
    expect(dumps[0]).toBe('dorvi-20260102T000000Z.dump');
    expect(dumps[1]).toMatch(/^dorvi-\d{8}T\d{6}Z\.dump$/);

    // The kept file is only a line of text, not a dump, so the check can pass only by picking the
    // one just made.
    const checked = await script('restore-check.sh', [folder, source, await scratch()]);
    expect(checked.stderr).toBe('');
    expect(checked.code).toBe(0);
    expect(checked.stdout).toMatch(/restore check passed: \d+ tables/);
  }, 60_000);

  it('reports a table that differs from the dump, and never restores into a database in use', async () => {
    // The same rows, one of them changed: only the checksum can tell.
    await t.db
      .updateTable('accounts')
      .set({ name: 'Awa Changée' })
      .where('name', '=', 'Awa')
      .execute();
    const restored = await scratch();
    // Status 1 means a difference was found, while 2, below, means the check refused to run.
    const differs = await script('restore-check.sh', [folder, source, restored]);
    expect(differs.code).toBe(1);
    const lines = differs.stderr.split('\n').filter((line) => /^[<>]/.test(line));
    // Only the table name before the first `|` is compared. The changed table shows up once from
    // each side, and no other table may appear.
    expect(lines.map((line) => line.split('|')[0])).toEqual([
      '< public.accounts',
      '> public.accounts',
    ]);

    // The same database again, now filled by the previous restore, which is what makes it count as
    // in use.
    const refused = await script('restore-check.sh', [folder, source, restored]);
    expect(refused.code).toBe(2);
    expect(refused.stderr).toMatch(/scratch database holds \d+ tables/);
  }, 60_000);

  // The arguments are functions because this table is built before `beforeAll` runs: `folder` read
  // directly here would still be undefined.
  it.each([
    [
      'no dump in the folder',
      async () => [await mkdtemp(join(tmpdir(), 'dorvi-empty-')), 'x', 'y'],
    ],
    ['a wrong number of arguments', async () => [folder]],
  ])('stops with status 2 on %s', async (_case, args) => {
    const outcome = await script('restore-check.sh', await args());
    expect(outcome.code).toBe(2);
    expect(outcome.stderr).not.toBe('');
  });
});
