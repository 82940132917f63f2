import type { ColumnType } from 'kysely';

/** Set by the database on insert, never changed. */
type CreatedAt = ColumnType<Date, Date | string | undefined, never>;

export type UploadKind = 'photo' | 'video';

export interface UploadsTable {
  key: string;
  owner_id: string;
  kind: UploadKind;
  content_type: string;
  size: number;
  created_at: CreatedAt;
}

export interface UploadTables {
  uploads: UploadsTable;
}
