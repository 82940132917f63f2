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

  private name(key: string, area: StorageArea): string {
    assertValidKey(key);
    return `${area}/${key}`;
  }

  async put(key: string, bytes: Buffer, contentType: string, area: StorageArea = 'public') {
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.bucket,
        Key: this.name(key, area),
        Body: bytes,
        ContentType: contentType,
      }),
    );
  }

  async stat(key: string, area: StorageArea = 'public'): Promise<StoredFile | null> {
    return nullIfMissing(async () => {
      const head = await this.client.send(
        new HeadObjectCommand({ Bucket: this.bucket, Key: this.name(key, area) }),
      );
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
    return nullIfMissing(async () => {
      const object = await this.client.send(
        new GetObjectCommand({
          Bucket: this.bucket,
          Key: this.name(key, area),
          Range: range ? `bytes=${range.start}-${range.end}` : undefined,
        }),
      );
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
    await this.client.send(
      new DeleteObjectCommand({ Bucket: this.bucket, Key: this.name(key, area) }),
    );
  }

  async move(key: string, from: StorageArea, to: StorageArea): Promise<void> {
    if (from === to) return;
    await this.client.send(
      new CopyObjectCommand({
        Bucket: this.bucket,
        CopySource: `${this.bucket}/${this.name(key, from)}`,
        Key: this.name(key, to),
      }),
    );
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
