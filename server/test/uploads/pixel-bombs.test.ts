import { crc32, deflateSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { PHOTO_DECODES_AT_ONCE, whenDecodingFree } from '../../src/modules/uploads/decoding';
import { describeEachDatabase } from '../context';
import { uploadFile } from '../factories/media';
import { signedInAccount } from '../factories/sessions';

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A black one-bit PNG: a few kilobytes that decode to `width × height` pixels. */
function blackPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([1, 0, 0, 0, 0], 8); // one bit, greyscale
  const rows = Buffer.alloc((Math.ceil(width / 8) + 1) * height);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Sends the uploads at once; answers their statuses and how far the memory rose meanwhile. */
async function burst(send: () => Promise<{ statusCode: number }>, count: number) {
  const start = process.memoryUsage.rss();
  let peak = start;
  const watch = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 5);
  try {
    const answers = await Promise.all(Array.from({ length: count }, send));
    return {
      statuses: answers.map((answer) => answer.statusCode),
      riseMb: (peak - start) / 2 ** 20,
    };
  } finally {
    clearInterval(watch);
  }
}

describeEachDatabase('photos that decode to too many pixels', (t) => {
  let token: string;
  beforeAll(async () => {
    ({ token } = await signedInAccount(t));
  });

  it('refuses a declared 240 megapixels unread, even sixteen at once', async () => {
    const bomb = blackPng(30_000, 8_000);
    expect(bomb.length).toBeLessThan(100_000);
    const { statuses, riseMb } = await burst(
      () => uploadFile(t, token, { bytes: bomb, name: 'bomb.png' }),
      16,
    );
    expect(new Set(statuses)).toEqual(new Set([413]));
    expect(riseMb).toBeLessThan(200);
    const answer = await uploadFile(t, token, { bytes: bomb, name: 'bomb.png' });
    expect(answer.json()).toEqual({ detail: MESSAGES.uploads.tooManyPixels });
  });
});

describe('decoding slots', () => {
  it('run a few photos at once, the rest in turn, and free a slot whatever the outcome', async () => {
    let running = 0;
    let most = 0;
    const work = (index: number) =>
      whenDecodingFree(async () => {
        running += 1;
        most = Math.max(most, running);
        await new Promise((done) => setTimeout(done, 5));
        running -= 1;
        if (index % 3 === 0) throw new Error('unreadable');
        return index;
      });
    const outcomes = await Promise.allSettled(
      Array.from({ length: 10 }, (_, index) => work(index)),
    );
    expect(most).toBe(PHOTO_DECODES_AT_ONCE);
    expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(6);
    expect(await work(1)).toBe(1);
  });
});
