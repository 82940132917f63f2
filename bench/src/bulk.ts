import pg from 'pg';

/**
 * Runs `write` in one transaction on its own connection, then refreshes the planner's statistics
 * so that the first measured query is planned on the seeded tables, not on empty ones.
 */
export async function writeInBulk(
  databaseUrl: string,
  write: (client: pg.Client) => Promise<void>,
): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query('begin');
    await write(client);
    await client.query('commit');
    await client.query('analyze');
  } catch (error) {
    await client.query('rollback');
    throw error;
  } finally {
    await client.end();
  }
}
