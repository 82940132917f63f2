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
  /** Photos: difference hash of the stored picture, to recognise a photo sent again. */
  photo_hash: ColumnType<
    string | number | bigint | null,
    string | bigint | null | undefined,
    never
  >;
  /** Clips: length in seconds. */
  duration_s: number | null;
  /** Photos: the narrower and WebP copies are stored beside it. */
  variants_made: ColumnType<boolean, boolean | undefined, boolean>;
  created_at: CreatedAt;
}

export interface UploadTables {
  uploads: UploadsTable;
}
