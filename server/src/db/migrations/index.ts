import type { Migration } from 'kysely';
import * as m001 from './001_accounts';
import * as m020 from './020_uploads';

/** Forward-only, applied in the order of their names. */
export const migrations: Record<string, Migration> = {
  '001_accounts': m001,
  '020_uploads': m020,
};
