import { createReadStream } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { reaching } from '../outages';
import { assertValidKey } from './keys';
import { nullIfMissing } from './missing';
import type { ByteRange, Storage, StorageArea, StoredFile, StoredRead } from './types';

// The content type sits beside the file; "<file>.type" can never be a valid key itself.
const TYPE_SUFFIX = '.type';

/** Files under `root/<area>/<key>`, for a single machine or the embedded default. */
export class LocalStorage implements Storage {
  constructor(private readonly root: string) {}

  private path(key: string, area: StorageArea): string {
    assertValidKey(key);
    return join(this.root, area, key);
  }

  async put(key: string, bytes: Buffer, contentType: string, area: StorageArea = 'public') {
    const path = this.path(key, area);
    await reachingDisk(async () => {
      await mkdir(dirname(path), { recursive: true });
      // Written aside and renamed, so a reader never sees half a file.
      const partial = `${path}.partial`;
      await writeFile(partial, bytes);
      await writeFile(path + TYPE_SUFFIX, contentType);
      await rename(partial, path);
    });
  }

  async stat(key: string, area: StorageArea = 'public'): Promise<StoredFile | null> {
    const path = this.path(key, area);
    return reachingDisk(() =>
      nullIfMissing(async () => {
        const [info, contentType] = await Promise.all([
          stat(path),
          readFile(path + TYPE_SUFFIX, 'utf8'),
        ]);
        return info.isFile() ? { size: info.size, contentType } : null;
      }, isMissing),
    );
  }

  async get(
    key: string,
    range?: ByteRange,
    area: StorageArea = 'public',
  ): Promise<StoredRead | null> {
    const file = await this.stat(key, area);
    if (!file) return null;
    const body = createReadStream(this.path(key, area), range ?? {});
    return { ...file, body };
  }

  async exists(key: string, area: StorageArea = 'public'): Promise<boolean> {
    return (await this.stat(key, area)) !== null;
  }

  async delete(key: string, area: StorageArea = 'public'): Promise<void> {
    const path = this.path(key, area);
    await reachingDisk(async () => {
      await Promise.all([rm(path, { force: true }), rm(path + TYPE_SUFFIX, { force: true })]);
    });
  }

  async move(key: string, from: StorageArea, to: StorageArea): Promise<void> {
    if (from === to) return;
    const source = this.path(key, from);
    const target = this.path(key, to);
    await reachingDisk(async () => {
      await mkdir(dirname(target), { recursive: true });
      await rename(source + TYPE_SUFFIX, target + TYPE_SUFFIX);
      await rename(source, target);
    });
  }
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

// The disk or the volume under the media folder failing, full, read-only or gone (a network
// mount), or the process out of file handles: nothing a request did, over once the volume is.
const DISK_DOWN = new Set([
  'EIO',
  'ENOSPC',
  'EDQUOT',
  'EROFS',
  'ENXIO',
  'ESTALE',
  'ENOTCONN',
  'ETIMEDOUT',
  'EHOSTDOWN',
  'EMFILE',
  'ENFILE',
]);

/** Whether a file system failure means the media volume cannot serve for now. */
export function isDiskUnavailable(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return typeof code === 'string' && DISK_DOWN.has(code);
}

function reachingDisk<T>(call: () => Promise<T>): Promise<T> {
  return reaching('storage', isDiskUnavailable, call);
}
