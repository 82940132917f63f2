import { randomBytes } from 'node:crypto';
import pg from 'pg';

export interface ScratchDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onServer(adminUrl: string, work: (client: pg.Client) => Promise<unknown>) {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}

/** A new, empty database on the server of `adminUrl`, named after who uses it. */
export async function createScratchDatabase(
  adminUrl: string,
  prefix: 'test' | 'e2e' | 'bench',
): Promise<ScratchDatabase> {
  // Only hexadecimal digits follow the prefix, so the name is safe to write into SQL.
  const name = `${prefix}_${randomBytes(6).toString('hex')}`;
  await onServer(adminUrl, (client) => client.query(`create database ${name}`));
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    // Not `with (force)`: that refuses to end an autovacuum worker unless the role may signal
    // any backend. Our own stragglers are ended here; a plain drop waits for autovacuum.
    drop: () =>
      onServer(adminUrl, async (client) => {
        await client.query(
          'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and usename = current_user',
          [name],
        );
        await client.query(`drop database if exists ${name}`);
      }),
  };
}
