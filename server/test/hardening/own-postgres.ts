import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chown, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { freePort } from '../instances/processes';

const run = promisify(execFile);
const BIN = '/usr/lib/postgresql/15/bin';

/** A PostgreSQL server of the test's own, which it may stop and start at will. */
export interface OwnPostgres {
  url: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  remove(): Promise<void>;
}

/** Why an own server cannot be made on this machine, or undefined when it can. */
export function ownPostgresUnavailable(): string | undefined {
  if (!existsSync(join(BIN, 'initdb'))) return `no PostgreSQL binaries in ${BIN}`;
  if (process.getuid?.() === 0 && !existsSync('/usr/sbin/runuser'))
    return 'running as root without runuser, and initdb refuses root';
  return undefined;
}

export async function createOwnPostgres(): Promise<OwnPostgres> {
  const root = process.getuid?.() === 0;
  // initdb refuses to run as root: the server then belongs to the postgres account.
  const asOwner = (command: string, args: string[]) =>
    root
      ? run('/usr/sbin/runuser', ['-u', 'postgres', '--', command, ...args])
      : run(command, args);
  const dir = await mkdtemp(join(tmpdir(), 'dorvi-own-pg-'));
  if (root) await chown(dir, ...(await postgresIds()));
  const data = join(dir, 'data');
  const port = await freePort();
  await asOwner(join(BIN, 'initdb'), ['-D', data, '-U', 'dorvi', '--auth=trust', '-E', 'UTF8']);
  const pgCtl = (...args: string[]) => asOwner(join(BIN, 'pg_ctl'), ['-D', data, ...args]);
  const start = async () => {
    await pgCtl(
      '-w',
      '-l',
      join(dir, 'server.log'),
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1`,
      'start',
    );
  };
  await start();
  return {
    url: `postgres://dorvi@127.0.0.1:${port}/postgres`,
    start,
    stop: async () => void (await pgCtl('-w', '-m', 'fast', 'stop')),
    remove: async () => {
      await pgCtl('-w', '-m', 'immediate', 'stop').catch(() => undefined);
      await rm(dir, { recursive: true, force: true });
    },
  };
}

async function postgresIds(): Promise<[number, number]> {
  const [uid, gid] = await Promise.all([
    run('id', ['-u', 'postgres']),
    run('id', ['-g', 'postgres']),
  ]);
  return [Number(uid.stdout.trim()), Number(gid.stdout.trim())];
}
