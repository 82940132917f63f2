import {
  CopyObjectCommand,
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { Readable } from 'node:stream';
import { isNetworkFailure } from '../network-failure';
import { reaching } from '../outages';
import { assertValidKey } from './keys';
import { nullIfMissing } from './missing';
import type { ByteRange, Storage, StorageArea, StoredFile, StoredRead } from './types';

export interface S3Settings {
  bucket: string;
  endpoint: string | undefined;
  region: string;
  accessKeyId: string | undefined;
  secretAccessKey: string | undefined;
}

/** One bucket shared by every instance; the area is the first segment of the object name. */
export class S3Storage implements Storage {
  private readonly client: S3Client;
  private readonly bucket: string;

  constructor(settings: S3Settings) {
    this.bucket = settings.bucket;
    this.client = new S3Client({
      region: settings.region,
      endpoint: settings.endpoint,
      // Most S3-compatible servers (MinIO, Garage, test servers) only route by path.
      forcePathStyle: settings.endpoint !== undefined,
      credentials:
        settings.accessKeyId && settings.secretAccessKey
          ? { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey }
          : undefined,
      // Optional checksums are not understood by every S3-compatible server.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
  }

  /** Sends one request; an unreachable or overloaded storage server comes out as its outage. */
  private reach<T>(call: () => Promise<T>): Promise<T> {
    return reaching('storage', isS3Unavailable, call);
  }

  private name(key: string, area: StorageArea): string {
    assertValidKey(key);
    return `${area}/${key}`;
  }

  async put(key: string, bytes: Buffer, contentType: string, area: StorageArea = 'public') {
    const command = new PutObjectCommand({
      Bucket: this.bucket,
      Key: this.name(key, area),
      Body: bytes,
      ContentType: contentType,
    });
    await this.reach(() => this.client.send(command));
  }

  async stat(key: string, area: StorageArea = 'public'): Promise<StoredFile | null> {
    const command = new HeadObjectCommand({ Bucket: this.bucket, Key: this.name(key, area) });
    return nullIfMissing(async () => {
      const head = await this.reach(() => this.client.send(command));
      return {
        size: head.ContentLength ?? 0,
        contentType: head.ContentType ?? 'application/octet-stream',
      };
    }, isMissing);
  }

  async get(
    key: string,
    range?: ByteRange,
    area: StorageArea = 'public',
  ): Promise<StoredRead | null> {
    const command = new GetObjectCommand({
      Bucket: this.bucket,
      Key: this.name(key, area),
      Range: range ? `bytes=${range.start}-${range.end}` : undefined,
    });
    return nullIfMissing(async () => {
      const object = await this.reach(() => this.client.send(command));
      const total = /\/(\d+)$/.exec(object.ContentRange ?? '')?.[1];
      return {
        size: total ? Number(total) : (object.ContentLength ?? 0),
        contentType: object.ContentType ?? 'application/octet-stream',
        body: object.Body as Readable,
      };
    }, isMissing);
  }

  async exists(key: string, area: StorageArea = 'public'): Promise<boolean> {
    return (await this.stat(key, area)) !== null;
  }

  async delete(key: string, area: StorageArea = 'public'): Promise<void> {
    const command = new DeleteObjectCommand({ Bucket: this.bucket, Key: this.name(key, area) });
    await this.reach(() => this.client.send(command));
  }

  async move(key: string, from: StorageArea, to: StorageArea): Promise<void> {
    if (from === to) return;
    const command = new CopyObjectCommand({
      Bucket: this.bucket,
      CopySource: `${this.bucket}/${this.name(key, from)}`,
      Key: this.name(key, to),
    });
    await this.reach(() => this.client.send(command));
    await this.delete(key, from);
  }

  destroy(): void {
    this.client.destroy();
  }
}

function isMissing(error: unknown): boolean {
  if (!(error instanceof S3ServiceException)) return false;
  return (
    error.name === 'NoSuchKey' ||
    error.name === 'NotFound' ||
    error.$metadata.httpStatusCode === 404
  );
}

// Answers of a storage server that is down, overloaded or too slow, by name where the status
// alone does not tell (RequestTimeout is a 400).
const BUSY_NAMES = new Set([
  'ServiceUnavailable',
  'SlowDown',
  'InternalError',
  'RequestTimeout',
  'Throttling',
  'ThrottlingException',
  'TooManyRequestsException',
]);

/**
 * Whether an S3 failure means the storage server cannot serve for now (no answer in time, a
 * 5xx, throttling) rather than a fault in the request (a missing object, a refused key).
 */
export function isS3Unavailable(error: unknown): boolean {
  if (error instanceof S3ServiceException) {
    const status = error.$metadata.httpStatusCode ?? 0;
    return status >= 500 || status === 429 || BUSY_NAMES.has(error.name);
  }
  return isNetworkFailure(error);
}
