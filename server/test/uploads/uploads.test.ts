import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { describeEachDatabase } from '../context';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import {
  box,
  cameraClip,
  cameraPhoto,
  CLIP_LOCATION,
  keyOf,
  topBoxes,
  uploadFile,
} from '../factories/media';
import { newListing } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';

const MB = 1024 * 1024;
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

describeEachDatabase('uploads', (t) => {
  let token: string;
  let owner: { id: string };
  beforeAll(async () => {
    ({ token, account: owner } = await signedInAccount(t));
  });
  // A fresh upload is served to its uploader alone.
  const ownFile = (key: string) =>
    t.app.inject({ method: 'GET', url: `/media/${key}`, headers: bearer(token) });

  const storedFiles = async () => {
    const folder = join(t.config.dataDir, 'media', 'public');
    return (await readdir(folder).catch(() => [])).length;
  };
  const uploadRows = async () => (await t.db.selectFrom('uploads').select('key').execute()).length;

  describe('refusals store nothing', () => {
    let clip: Buffer;
    beforeAll(async () => {
      clip = await cameraClip();
    });
    it.each([
      [
        'a text file named .jpg',
        () => ({
          bytes: Buffer.from('bonjour, ceci est du texte'),
          name: 'photo.jpg',
          type: 'image/jpeg',
        }),
        415,
        MESSAGES.uploads.unsupported,
      ],
      [
        'a photo over 15 MB',
        () => ({ bytes: Buffer.concat([JPEG_START, Buffer.alloc(15 * MB)]), name: 'big.jpg' }),
        413,
        MESSAGES.uploads.photoTooLarge,
      ],
      [
        'a clip over 40 MB',
        () => ({ bytes: Buffer.concat([clip, Buffer.alloc(40 * MB)]), name: 'long.mp4' }),
        413,
        MESSAGES.uploads.videoTooLarge,
      ],
      [
        'a clip cut short',
        () => ({ bytes: clip.subarray(0, clip.length - 40), name: 'cut.mp4' }),
        400,
        MESSAGES.uploads.incompleteVideo,
      ],
      [
        'a clip without its index',
        () => ({ bytes: clip.subarray(0, clip.indexOf('moov') - 4), name: 'x.mp4' }),
        400,
        MESSAGES.uploads.incompleteVideo,
      ],
      [
        'a photo cut short',
        () => ({ bytes: JPEG_START, name: 'cut.jpg' }),
        400,
        MESSAGES.uploads.unreadablePhoto,
      ],
      [
        'a clip whose tracks cannot be read',
        () => ({
          bytes: Buffer.concat([
            clip.subarray(0, 28),
            box('mdat', Buffer.alloc(64)),
            box('moov', box('mvhd', Buffer.alloc(100))),
          ]),
          name: 'odd.mp4',
        }),
        415,
        MESSAGES.uploads.unsupported,
      ],
    ])('refuses %s', async (_name, file, status, detail) => {
      const before = { files: await storedFiles(), rows: await uploadRows() };
      const res = await uploadFile(t, token, file());
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ detail });
      expect({ files: await storedFiles(), rows: await uploadRows() }).toEqual(before);
    });

    it('refuses a guest and a request without the file field', async () => {
      const photo = { bytes: await cameraPhoto(), name: 'a.jpg' };
      const guest = await t.app.inject({ method: 'POST', url: '/uploads' });
      expect(guest.statusCode).toBe(401);
      const wrongField = await uploadFile(t, token, photo, 'picture');
      expect(wrongField.json()).toEqual({ detail: MESSAGES.uploads.missingFile });
      const json = await t.app.inject({
        method: 'POST',
        url: '/uploads',
        headers: { authorization: `Bearer ${token}` },
        payload: { file: 'x' },
      });
      expect(json.statusCode).toBe(400);
    });
  });

  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1600, height: 1200 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 1200, height: 1600 },
    ],
    [
      { width: 1200, height: 900, format: 'png' as const },
      { width: 1200, height: 900 },
    ],
  ])('stores a %o photo as a %o JPEG without metadata', async (input, expected) => {
    const res = await uploadFile(t, token, { bytes: await cameraPhoto(input), name: 'p.heic' });
    expect(res.statusCode).toBe(201);
    const { url } = res.json();
    expect(url).toMatch(new RegExp(`^${t.config.publicUrl}/media/[\\w-]+\\.jpg$`));

    const served = await ownFile(keyOf(url));
    expect(served.headers['content-type']).toBe('image/jpeg');
    const meta = await sharp(served.rawPayload).metadata();
    expect(meta).toMatchObject({ format: 'jpeg', ...expected });
    expect(meta.exif).toBeUndefined();
    expect(served.rawPayload.includes('maison de Paul')).toBe(false);
  });

  it.each([
    ['isom', 'video/mp4', 'mp4'],
    ['qt  ', 'video/quicktime', 'mov'],
  ])(
    'writes a %j clip anew: no filming place, index first, still a clip of the same length',
    async (brand, type, extension) => {
      const clip = await cameraClip({ brand, seconds: 3 });
      expect(clip.includes(Buffer.from(CLIP_LOCATION, 'latin1'))).toBe(true);
      const res = await uploadFile(t, token, { bytes: clip, name: 'clip.bin' });
      expect(res.statusCode).toBe(201);
      const key = keyOf(res.json().url);
      expect(key.endsWith(`.${extension}`)).toBe(true);
      const served = await ownFile(key);
      expect(served.headers['content-type']).toBe(type);
      const stored = served.rawPayload;
      for (const trace of [CLIP_LOCATION.slice(0, 8), '\xa9xyz', 'udta']) {
        expect(stored.includes(Buffer.from(trace, 'latin1')), trace).toBe(false);
      }
      const order = topBoxes(stored).map((b) => b.type);
      expect(order.indexOf('moov')).toBeGreaterThan(-1);
      expect(order.indexOf('moov')).toBeLessThan(order.indexOf('mdat'));
      const input = new Input({ source: new BufferSource(stored), formats: ALL_FORMATS });
      expect(await input.computeDuration()).toBeCloseTo(3, 1);
      expect((await input.getPrimaryVideoTrack())?.codedWidth).toBe(64);
      expect(
        await t.db.selectFrom('uploads').selectAll().where('key', '=', key).executeTakeFirst(),
      ).toMatchObject({ kind: 'video', size: stored.length, duration_s: expect.closeTo(3, 1) });
    },
  );

  describe('serving /media', () => {
    let key: string;
    let clip: Buffer;
    beforeAll(async () => {
      key = keyOf(
        (await uploadFile(t, token, { bytes: await cameraClip(), name: 'c.mp4' })).json().url,
      );
      // Shown by a published listing: anyone may read it, and caches may keep it.
      await newListing(t, owner, {
        media: [
          { kind: 'photo', url: 'cover.jpg', is_cover: true },
          { kind: 'video', url: key, is_cover: false },
        ],
      });
      clip = (await t.app.inject({ method: 'GET', url: `/media/${key}` })).rawPayload;
    });

    it('sends the whole file with a long cache lifetime', async () => {
      const res = await t.app.inject({ method: 'GET', url: `/media/${key}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers).toMatchObject({
        'accept-ranges': 'bytes',
        'content-length': String(clip.length),
        'cache-control': expect.stringContaining('max-age=31536000'),
      });
    });

    it.each([
      ['bytes=0-9', 0, 9],
      ['bytes=100-', 100, undefined],
      ['bytes=-50', undefined, undefined],
      ['bytes=10-999999', 10, undefined],
    ])('answers the range %s with 206', async (range, start, end) => {
      const res = await t.app.inject({ method: 'GET', url: `/media/${key}`, headers: { range } });
      const from = start ?? clip.length - 50;
      const to = end ?? clip.length - 1;
      expect(res.statusCode).toBe(206);
      expect(res.headers['content-range']).toBe(`bytes ${from}-${to}/${clip.length}`);
      expect(res.rawPayload.equals(clip.subarray(from, to + 1))).toBe(true);
    });

    it.each(['bytes=999999-', 'bytes=20-10', 'bytes=-0'])(
      'refuses the range %s with 416',
      async (range) => {
        const res = await t.app.inject({ method: 'GET', url: `/media/${key}`, headers: { range } });
        expect(res.statusCode).toBe(416);
        expect(res.headers['content-range']).toBe(`bytes */${clip.length}`);
      },
    );

    it('answers 404 for unknown files, escapes and the type records beside files', async () => {
      for (const path of ['nothing.jpg', '..%2F..%2Fetc%2Fpasswd', '%2E%2E/db/x', `${key}.type`]) {
        const res = await t.app.inject({ method: 'GET', url: `/media/${path}` });
        expect(res.statusCode, path).toBe(404);
      }
    });

    it('never serves the private area', async () => {
      await t.storage.put('secret-doc.jpg', Buffer.from('id card'), 'image/jpeg', 'private');
      const res = await t.app.inject({ method: 'GET', url: '/media/secret-doc.jpg' });
      expect(res.statusCode).toBe(404);
    });
  });
});
