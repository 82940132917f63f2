import type { Readable } from 'node:stream';

/**
 * Public files are served under /media; private ones (identity documents) only through the
 * staff console. The same key may live in one area at a time.
 */
export type StorageArea = 'public' | 'private';

/** Inclusive byte positions, as in an HTTP Range header. */
export interface ByteRange {
  start: number;
  end: number;
}

export interface StoredFile {
  /** Size of the whole file, whatever range was read. */
  size: number;
  contentType: string;
}

export interface StoredRead extends StoredFile {
  body: Readable;
}

/** Where media live: the local disk by default, S3-compatible object storage on many machines. */
export interface Storage {
  put(key: string, bytes: Buffer, contentType: string, area?: StorageArea): Promise<void>;
  /** The file's size and type, or null when it is not in that area. */
  stat(key: string, area?: StorageArea): Promise<StoredFile | null>;
  /** Reads the whole file or one range of it (which the caller has checked against `stat`). */
  get(key: string, range?: ByteRange, area?: StorageArea): Promise<StoredRead | null>;
  exists(key: string, area?: StorageArea): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  delete(key: string, area?: StorageArea): Promise<void>;
  /** Moves a file between areas, e.g. an identity document out of public reach. */
  move(key: string, from: StorageArea, to: StorageArea): Promise<void>;
}
