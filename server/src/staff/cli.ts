/*
 * Command-line tool that creates a staff account. It checks the arguments, obtains the password,
 * opens and migrates the database, then leaves validation and hashing to createStaffAccount. The
 * exit code is 0 on success, 1 when migration or creation fails and 2 for wrong usage.
 */
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';
import { readConfig } from '../config';
import { openDatabase } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import { createStaffAccount } from './accounts';

const USAGE = `Usage: npm run staff -w server -- create --phone +2376XXXXXXXX --name Prénom
The password is read from STAFF_PASSWORD, or else from the first line of standard input;
it is never taken from the command line, where other users of the machine could see it.`;

async function readPassword(): Promise<string> {
  const fromEnv = process.env.STAFF_PASSWORD;
  if (fromEnv) return fromEnv;
  // The prompt goes to standard error, which keeps standard output for the result, and is skipped
  // when input is piped.
  if (process.stdin.isTTY) process.stderr.write('Mot de passe : ');
  const lines = createInterface({ input: process.stdin, terminal: false });
  for await (const line of lines) {
    // Only the first line is used; closing the reader releases standard input.
    lines.close();
    return line;
  }
  return '';
}

async function main(): Promise<number> {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: { phone: { type: 'string' }, name: { type: 'string' } },
  });
  if (positionals[0] !== 'create' || !values.phone || !values.name) {
    console.error(USAGE);
    return 2;
  }
  const password = await readPassword();
  const config = readConfig();
  const db = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  try {
    await migrateToLatest(db);
    const staff = await createStaffAccount(
      { db },
      { phone: values.phone, name: values.name, password },
    );
    console.log(`Staff account created for ${staff.name} (${staff.phone}).`);
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  } finally {
    // Runs before main's exit code reaches process.exit, on success and failure alike.
    await db.destroy();
  }
}

main().then((code) => process.exit(code));
