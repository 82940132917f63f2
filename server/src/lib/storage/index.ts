import { join } from 'node:path';
import type { Config } from '../../config';
import { LocalStorage } from './local';
import { S3Storage } from './s3';
import type { Storage } from './types';

export type { ByteRange, Storage, StorageArea, StoredFile, StoredRead } from './types';
export { isValidKey } from './keys';

/** The driver the settings name: the local disk under `$DATA_DIR/media` unless S3 is chosen. */
export function openStorage(config: Config): Storage {
  if (config.media.driver === 's3') return new S3Storage(config.media.s3);
  return new LocalStorage(join(config.dataDir, 'media'));
}
