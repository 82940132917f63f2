/*
 * Runs the staff command line as a real child process and checks exit codes, messages and the
 * accounts it stores. The runs share one scratch data folder, created before the tests and removed
 * after them, so an account made by one run is there for the next. The test then opens that folder
 * itself to read the result.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { verify } from '@node-rs/argon2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/database';

const CLI = join(import.meta.dirname, '../../src/staff/cli.ts');

describe('staff command line', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'dorvi-staff-cli-'));
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  // Runs the TypeScript source under the same Node binary and waits for it to exit. Both password
  // sources are blank unless a test fills one, and the caller's variables come last so that they
  // win over the blanks.
  const run = (args: string[], options: { env?: Record<string, string>; input?: string } = {}) =>
    spawnSync(process.execPath, ['--import', 'tsx', CLI, ...args], {
      env: {
        ...process.env,
        // The embedded database of the scratch folder, also when the suite runs on PostgreSQL.
        DATABASE_URL: '',
        DATA_DIR: dataDir,
        LOG_LEVEL: 'silent',
        STAFF_PASSWORD: '',
        ...options.env,
      },
      input: options.input ?? '',
      encoding: 'utf8',
    });

  it('creates accounts with the password from the environment or from standard input', async () => {
    const fromEnv = run(['create', '--phone', '+237690000101', '--name', 'Awa'], {
      env: { STAFF_PASSWORD: 'console-pass-1' },
    });
    // The error output is passed as the message, so a failing run explains itself.
    expect(fromEnv.status, fromEnv.stderr).toBe(0);
    const fromStdin = run(['create', '--phone', '+237690000102', '--name', 'Ben'], {
      input: 'console-pass-2\n',
    });
    expect(fromStdin.status, fromStdin.stderr).toBe(0);
    const twice = run(['create', '--phone', '+237690000102', '--name', 'Ben'], {
      input: 'console-pass-2\n',
    });
    // The same number again must end with status 1 and a reason, leaving the first account as it
    // was.
    expect(twice.status, twice.stderr).toBe(1);
    expect(twice.stderr).toContain('already');

    // The runs above have exited by now, so the folder is not open in one of them. It is closed
    // again before the checks, which may throw.
    const db = await openDatabase({ dataDir });
    const rows = await db.selectFrom('staff_accounts').selectAll().orderBy('phone').execute();
    await db.destroy();
    expect(rows.map((row) => row.name)).toEqual(['Awa', 'Ben']);
    // The input ended with a line break, yet the hash matches the password without it, so the
    // break was stripped before hashing.
    expect(await verify(rows[1]!.password_hash, 'console-pass-2')).toBe(true);
  }, 60_000);

  it('never takes a password from the command line', () => {
    const res = run(['create', '--phone', '+237690000103', '--name', 'Cé', '--password', 'x']);
    // Only failure is checked, not the exact status.
    expect(res.status).not.toBe(0);
  }, 30_000);
});
