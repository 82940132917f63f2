import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { text } from 'node:stream/consumers';
import S3rver from 's3rver';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Storage } from '../../src/lib/storage';
import { LocalStorage } from '../../src/lib/storage/local';
import { S3Storage } from '../../src/lib/storage/s3';

interface Driver {
  name: string;
  open(): Promise<{ storage: Storage; close(): Promise<void> }>;
}

const scratch = () => mkdtemp(join(tmpdir(), 'dorvi-storage-'));

const DRIVERS: Driver[] = [
  {
    name: 'local disk',
    async open() {
      const root = await scratch();
      return { storage: new LocalStorage(root), close: () => rm(root, { recursive: true }) };
    },
  },
  {
    name: 'S3 (s3rver)',
    async open() {
      const directory = await scratch();
      const server = new S3rver({
        address: '127.0.0.1',
        port: 0,
        silent: true,
        directory,
        configureBuckets: [{ name: 'media' }],
      });
      const { port } = await server.run();
      const storage = new S3Storage({
        bucket: 'media',
        endpoint: `http://127.0.0.1:${port}`,
        region: 'us-east-1',
        accessKeyId: 'S3RVER',
        secretAccessKey: 'S3RVER',
      });
      return {
        storage,
        async close() {
          storage.destroy();
          await server.close();
          await rm(directory, { recursive: true });
        },
      };
    },
  },
];

describe.each(DRIVERS)('storage driver: $name', (driver) => {
  let storage: Storage;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ storage, close } = await driver.open());
  });
  afterAll(() => close());

  it('stores, describes, reads whole and by range, and deletes', async () => {
    await storage.put('a/b/clip.mp4', Buffer.from('0123456789'), 'video/mp4');
    expect(await storage.stat('a/b/clip.mp4')).toEqual({ size: 10, contentType: 'video/mp4' });

    const whole = await storage.get('a/b/clip.mp4');
    expect(await text(whole!.body)).toBe('0123456789');
    const part = await storage.get('a/b/clip.mp4', { start: 2, end: 5 });
    expect(part!.size).toBe(10);
    expect(await text(part!.body)).toBe('2345');

    await storage.delete('a/b/clip.mp4');
    expect(await storage.exists('a/b/clip.mp4')).toBe(false);
    expect(await storage.get('a/b/clip.mp4')).toBeNull();
    await expect(storage.delete('a/b/clip.mp4')).resolves.toBeUndefined();
  });

  it('keeps private files out of the public area and moves them', async () => {
    await storage.put('doc.jpg', Buffer.from('id'), 'image/jpeg');
    await storage.move('doc.jpg', 'public', 'private');
    expect(await storage.exists('doc.jpg')).toBe(false);
    expect(await storage.stat('doc.jpg', 'private')).toEqual({
      size: 2,
      contentType: 'image/jpeg',
    });
  });

  it.each(['../escape.jpg', '/etc/passwd', 'a/../../b.jpg', '.hidden', 'a//b.jpg', 'a\\b.jpg', ''])(
    'refuses the key %j',
    async (key) => {
      await expect(storage.put(key, Buffer.from('x'), 'text/plain')).rejects.toThrow(/invalid/);
      await expect(storage.stat(key)).rejects.toThrow(/invalid/);
    },
  );
});

describe('local disk layout', () => {
  it('writes nothing outside its folder', async () => {
    const parent = await scratch();
    const storage = new LocalStorage(join(parent, 'media'));
    await storage.put('x.jpg', Buffer.from('x'), 'image/jpeg');
    await storage.put('../x.jpg', Buffer.from('x'), 'image/jpeg').catch(() => undefined);
    expect(await readdir(parent)).toEqual(['media']);
    await rm(parent, { recursive: true });
  });
});
