/*
 * Checks how storage failures are told apart from other errors, from whole HTTP requests down to
 * single error objects. A local S3 server runs for the whole file; the first suite uploads a
 * photo, stops that server, expects 503 for a write and a read, then reads the photo again once it
 * is back. The tables after it feed built errors to the two classifiers, and the last case makes a
 * real disk write fail.
 */
import { mkdtemp, mkdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { S3ServiceException } from '@aws-sdk/client-s3';
import { MESSAGES } from '@dorvi/contract';
import S3rver from 's3rver';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { isDiskUnavailable, LocalStorage } from '../../src/lib/storage/local';
import { isS3Unavailable } from '../../src/lib/storage/s3';
import { DependencyOutage, outageOf } from '../../src/lib/outages';
import { describeEachDatabase } from '../context';
import { cameraPhoto, keyOf, uploadFile } from '../factories/media';
import { bearer, signedInAccount } from '../factories/sessions';

/**
 * Every server started here uses this directory, so objects stored before a stop are still there
 * after the restart.
 */
const directory = await mkdtemp(join(tmpdir(), 'dorvi-s3-outage-'));
const s3Options = {
  address: '127.0.0.1',
  silent: true,
  directory,
  configureBuckets: [{ name: 'media' }],
};
/**
 * Port 0 lets the system pick a free port. The number obtained is kept, because the endpoint given
 * to the service is fixed and a restart must listen there again.
 */
let s3: S3rver | undefined = new S3rver({ ...s3Options, port: 0 });
const { port } = await s3.run();
afterAll(async () => {
  await s3?.close();
  await rm(directory, { recursive: true, force: true });
});

/** Stops the storage server for the length of `during`, then starts it again on its port. */
async function withStorageStopped(during: () => Promise<void>) {
  await s3?.close();
  // Cleared so that `afterAll` does not close the same server twice if creating its replacement
  // throws.
  s3 = undefined;
  try {
    await during();
  } finally {
    // Restarted even when an expectation in `during` throws, so that later cases find a running
    // server.
    s3 = new S3rver({ ...s3Options, port });
    await s3.run();
  }
}

const logged: { level: number; msg: string }[] = [];
/**
 * Expects each write to be one complete JSON log line.
 */
const logStream = { write: (line: string) => void logged.push(JSON.parse(line)) };

describeEachDatabase(
  'an upload while the media storage is down',
  (t) => {
    beforeEach(() => {
      // Emptied in place, since `logStream` pushes into this same array.
      logged.length = 0;
    });

    it('answers 503 with the storage’s own text and logs the storage, not the database', async () => {
      const { token } = await signedInAccount(t);
      const photo = { bytes: await cameraPhoto(), name: 'salon.jpg', type: 'image/jpeg' };
      // Stored while the server is up, so that the read during the outage asks for an object that
      // exists.
      const before = await uploadFile(t, token, photo);
      expect(before.statusCode).toBe(201);
      const media = `/media/${keyOf(before.json().url)}`;

      await withStorageStopped(async () => {
        const upload = await uploadFile(t, token, photo);
        expect(upload.statusCode).toBe(503);
        expect(upload.json()).toEqual({ detail: MESSAGES.request.storageUnavailable });
        const read = await t.app.inject({ method: 'GET', url: media, headers: bearer(token) });
        expect(read.statusCode).toBe(503);
        expect(read.json()).toEqual({ detail: MESSAGES.request.storageUnavailable });
      });

      const lines = logged.map((line) => line.msg);
      // One line for the refused upload and one for the refused read.
      expect(lines.filter((line) => line === 'media storage unavailable')).toHaveLength(2);
      expect(lines).not.toContain('database unreachable');
      expect(lines).not.toContain('unexpected error');
      const again = await t.app.inject({ method: 'GET', url: media, headers: bearer(token) });
      expect(again.statusCode).toBe(200);
    });
  },
  {
    MEDIA_DRIVER: 's3',
    S3_BUCKET: 'media',
    S3_ENDPOINT: `http://127.0.0.1:${port}`,
    S3_ACCESS_KEY_ID: 'S3RVER',
    S3_SECRET_ACCESS_KEY: 'S3RVER',
  },
  { logger: { level: 'info', stream: logStream } },
);

/**
 * The fault follows the status: 503 gives 'server', 404 gives 'client'. RequestTimeout, a 400, is
 * thus a 'client' fault and still expected to be an outage, so neither fault nor status alone can
 * decide.
 */
const s3Failure = (name: string, status: number) =>
  new S3ServiceException({
    name,
    $fault: status < 500 ? 'client' : 'server',
    $metadata: { httpStatusCode: status },
  });
const nodeFailure = (code: string) => Object.assign(new Error(code), { code });

describe('which storage failures are outages', () => {
  // The AggregateError has no code of its own; only the errors inside it carry ECONNREFUSED.
  it.each([
    ['S3 unreachable', nodeFailure('ECONNREFUSED'), true],
    ['S3 host unknown', nodeFailure('ENOTFOUND'), true],
    [
      'S3 unreachable on every address of localhost',
      new AggregateError([nodeFailure('ECONNREFUSED'), nodeFailure('ECONNREFUSED')]),
      true,
    ],
    [
      'S3 socket timed out',
      Object.assign(new Error('socket timed out'), { name: 'TimeoutError' }),
      true,
    ],
    ['S3 ServiceUnavailable', s3Failure('ServiceUnavailable', 503), true],
    ['S3 SlowDown', s3Failure('SlowDown', 503), true],
    ['S3 a bare 502 from a proxy', s3Failure('Unknown', 502), true],
    ['S3 RequestTimeout (a 400)', s3Failure('RequestTimeout', 400), true],
    ['S3 NoSuchKey', s3Failure('NoSuchKey', 404), false],
    ['S3 AccessDenied', s3Failure('AccessDenied', 403), false],
    ['S3 NoSuchBucket', s3Failure('NoSuchBucket', 404), false],
    ['an invalid key', new Error('invalid storage key "../x"'), false],
  ])('%s: %s', (_case, error, outage) => {
    expect(isS3Unavailable(error)).toBe(outage);
  });

  // The codes expected to be false concern a path or its permissions, not the state of the disk.
  it.each([
    ['EIO', true],
    ['ENOSPC', true],
    ['EROFS', true],
    ['EDQUOT', true],
    ['ESTALE', true],
    ['EMFILE', true],
    ['ENOENT', false],
    ['ENOTDIR', false],
    ['EISDIR', false],
    ['EACCES', false],
  ])('disk %s: %s', (code, outage) => {
    expect(isDiskUnavailable(nodeFailure(code))).toBe(outage);
  });

  // /dev/full is a Linux device, hence the skip elsewhere.
  it.skipIf(process.platform !== 'linux')(
    'a full disk fails a write as a storage outage',
    async () => {
      const root = await mkdtemp(join(tmpdir(), 'dorvi-full-disk-'));
      try {
        // Writing to /dev/full fails with ENOSPC, as a full volume does.
        await mkdir(join(root, 'public'));
        // This works only while `put` writes through this exact partial name; if that name changes
        // there, the link must follow.
        await symlink('/dev/full', join(root, 'public', 'salon.jpg.partial'));
        const storage = new LocalStorage(root);
        // The rejection becomes a value to inspect. A `put` that succeeded would fail the next
        // expectation.
        const failure = await storage
          .put('salon.jpg', Buffer.from('x'), 'image/jpeg')
          .catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(DependencyOutage);
        expect(outageOf(failure)).toEqual({
          line: 'media storage unavailable',
          detail: MESSAGES.request.storageUnavailable,
        });
        // A missing file remains an ordinary null, not an outage, in the same storage.
        expect(await storage.stat('missing.jpg')).toBeNull();
      } finally {
        // Removes the link itself, not the device it points to.
        await rm(root, { recursive: true });
      }
    },
  );
});
