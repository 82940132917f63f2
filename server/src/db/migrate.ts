import {
  DEFAULT_MIGRATION_TABLE,
  type Migration,
  type MigrationProvider,
  Migrator,
  sql,
} from 'kysely';
import type { DB } from './database';
import type { MigrationKind } from './migration-kind';
import { migrations, type ReleasedMigration } from './migrations';

/** The database needs a newer release than this one: said in one line, then the process ends. */
export class NewerDatabaseError extends Error {}

interface Applied {
  name: string;
  kind: MigrationKind | null;
}

export interface MigrationOutcome {
  /** Expanding migrations of a newer release, applied already: this release runs beside it. */
  newer: string[];
}

/** What the database holds already; nothing before its first start. */
async function appliedMigrations(db: DB): Promise<{ applied: Applied[]; kindColumn: boolean }> {
  const columns = await sql<{ column_name: string }>`
    select column_name from information_schema.columns
    where table_schema = current_schema() and table_name = ${DEFAULT_MIGRATION_TABLE}`.execute(db);
  if (columns.rows.length === 0) return { applied: [], kindColumn: false };
  const kindColumn = columns.rows.some((column) => column.column_name === 'kind');
  const { rows } = await sql<Applied>`
    select name, ${kindColumn ? sql.ref('kind') : sql`null`} as kind
    from ${sql.table(DEFAULT_MIGRATION_TABLE)}`.execute(db);
  return { applied: rows, kindColumn };
}

/** Why this release may not run on a database holding `applied`; undefined when it may. */
function newerDatabaseProblem(
  applied: Applied[],
  known: Record<string, ReleasedMigration>,
): string | undefined {
  const unknown = applied.filter((migration) => !Object.hasOwn(known, migration.name));
  if (unknown.length === 0) return undefined;
  const blocking = unknown.filter((migration) => migration.kind !== 'expand');
  if (blocking.length > 0) {
    const named = blocking.map((m) => `${m.name} (${m.kind ?? 'kind not recorded'})`).join(', ');
    return `the database holds migrations of a newer release that this release cannot run with: ${named}; start that release, or see "Upgrading" in docs/operations.md to roll back`;
  }
  const appliedNames = new Set(applied.map((migration) => migration.name));
  const missing = Object.keys(known).filter((name) => !appliedNames.has(name));
  if (missing.length > 0) {
    return `the database was migrated by a newer release that lacks this release's migrations ${missing.join(', ')}: this release cannot run on it`;
  }
  return undefined;
}

/**
 * The runner's own migration: each applied migration's kind, kept beside its name, so that an
 * older release can tell whether it may run on what a newer one left. Migrations applied before
 * the column existed are filled in by the first release that knows them.
 */
async function recordKinds(
  db: DB,
  known: Record<string, ReleasedMigration>,
  state: { applied: Applied[]; kindColumn: boolean },
): Promise<void> {
  if (!state.kindColumn) {
    await sql`alter table ${sql.table(DEFAULT_MIGRATION_TABLE)} add column if not exists kind text`.execute(
      db,
    );
  }
  const recorded = new Set(state.applied.filter((m) => m.kind !== null).map((m) => m.name));
  const unrecorded = Object.entries(known).filter(([name]) => !recorded.has(name));
  if (unrecorded.length === 0) return;
  const values = sql.join(unrecorded.map(([name, migration]) => sql`(${name}, ${migration.kind})`));
  await sql`
    update ${sql.table(DEFAULT_MIGRATION_TABLE)} m set kind = k.kind
    from (values ${values}) as k (name, kind)
    where m.name = k.name and m.kind is null`.execute(db);
}

/**
 * Applies every pending migration. A database that a newer release migrated further is run on
 * only when all it has beyond this release expands the schema; otherwise NewerDatabaseError.
 */
export async function migrateToLatest(
  db: DB,
  known: Record<string, ReleasedMigration> = migrations,
): Promise<MigrationOutcome> {
  const before = await appliedMigrations(db);
  const problem = newerDatabaseProblem(before.applied, known);
  if (problem) throw new NewerDatabaseError(problem);
  const newer = before.applied
    .filter((migration) => !Object.hasOwn(known, migration.name))
    .map((migration) => migration.name);
  // With newer migrations applied every one of this release's is too (checked above), and
  // Kysely's migrator would take the newer ones it does not know for a corrupted history.
  if (newer.length === 0) {
    const provider: MigrationProvider = {
      getMigrations: async (): Promise<Record<string, Migration>> => known,
    };
    const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
    const failed = results?.find((result) => result.status === 'Error');
    if (error || failed) {
      throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
    }
  }
  await recordKinds(db, known, await appliedMigrations(db));
  return { newer };
}
