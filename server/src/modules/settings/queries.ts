import { sql } from 'kysely';
import type { DB } from '../../db/database';

export async function storedSettings(db: DB): Promise<Map<string, unknown>> {
  const rows = await db.selectFrom('app_settings').select(['key', 'value']).execute();
  return new Map(rows.map((row) => [row.key, row.value]));
}

export async function storeSettings(db: DB, values: Record<string, unknown>): Promise<void> {
  const rows = Object.entries(values).map(([key, value]) => ({
    key,
    // A jsonb parameter must be sent as JSON text, or a bare string would not parse.
    value: JSON.stringify(value),
  }));
  if (rows.length === 0) return;
  await db
    .insertInto('app_settings')
    .values(rows)
    .onConflict((oc) =>
      oc.column('key').doUpdateSet((eb) => ({
        value: eb.ref('excluded.value'),
        updated_at: sql`now()`,
      })),
    )
    .execute();
}
