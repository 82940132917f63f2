import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { MESSAGES } from '@dorvi/contract';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../src/config';
import { describeEachDatabase } from '../context';
import { signedInAccount } from '../factories/sessions';

// Small limits, so that a trickle is cut within the test's patience.
const TIMEOUTS = {
  HEADERS_TIMEOUT_MS: '800',
  BODY_TIMEOUT_MS: '800',
  REQUEST_TIMEOUT_MS: '20000',
  UPLOAD_MIN_BYTES_PER_SECOND: '20000',
};
// Long enough for any cut above to have happened, checks of the timers included, and for the
// steady upload to arrive.
const PATIENCE_MS = 6000;

interface Exchange {
  /** Everything the service wrote back. */
  answer: string;
  /** Whether the service closed the connection within PATIENCE_MS. */
  closed: boolean;
}

/** Opens a raw connection, lets `send` write to it, and reads what comes back. */
function exchange(port: number, send: (socket: Socket) => Promise<void>): Promise<Exchange> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let settled = false;
    const settle = (closed: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(patience);
      socket.destroy();
      resolve({ answer, closed });
    };
    const patience = setTimeout(() => settle(false), PATIENCE_MS);
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('close', () => settle(true));
    socket.on('error', () => settle(true));
    socket.on('connect', () => void send(socket).catch(() => undefined));
  });
}

/** Writes `bytes` a few at a time, `pauseMs` apart, while the connection lasts. */
async function trickle(socket: Socket, bytes: Buffer, chunk: number, pauseMs: number) {
  for (let at = 0; at < bytes.length && !socket.destroyed; at += chunk) {
    socket.write(bytes.subarray(at, at + chunk));
    await sleep(pauseMs);
  }
}

const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
const detailOf = (answer: string) =>
  (JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as { detail: string }).detail;

function uploadForm(photo: Buffer) {
  const head = Buffer.from(
    '--cut\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n' +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  return Buffer.concat([head, photo, Buffer.from('\r\n--cut--\r\n')]);
}

function requestHead(path: string, headers: Record<string, string | number>) {
  const lines = Object.entries({ host: 'localhost', ...headers }).map(([k, v]) => `${k}: ${v}`);
  return Buffer.from(`POST ${path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`);
}

describeEachDatabase(
  'slow and oversized requests',
  (t) => {
    let port: number;
    let token: string;
    beforeAll(async () => {
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      port = (t.app.server.address() as { port: number }).port;
      ({ token } = await signedInAccount(t));
    });

    describe('bodies that trickle are cut with a French 408 and their connection closed', () => {
      it.each([
        ['a JSON body', '/auth/login', 'application/json', Buffer.from('{"phone":"+2376"}')],
        [
          'an upload',
          '/uploads',
          'multipart/form-data; boundary=cut',
          uploadForm(Buffer.alloc(4000, 1)),
        ],
      ])('%s, from many connections at once', async (_name, path, type, body) => {
        const head = requestHead(path, {
          authorization: `Bearer ${token}`,
          'content-type': type,
          'content-length': body.length,
        });
        const exchanges = await Promise.all(
          Array.from({ length: 10 }, () =>
            exchange(port, async (socket) => {
              socket.write(head);
              await trickle(socket, body, 1, 300);
            }),
          ),
        );
        for (const { answer, closed } of exchanges) {
          expect(closed).toBe(true);
          expect(statusOf(answer)).toBe(408);
          expect(detailOf(answer)).toBe(MESSAGES.request.timeout);
        }
      });
    });

    it('lets an upload that keeps up the floor rate take longer than a JSON body may', async () => {
      // Noise compresses badly: a photo of about 100 kB, 2.5 s at the pace below.
      const side = 320;
      const photo = await sharp(randomBytes(side * side * 3), {
        raw: { width: side, height: side, channels: 3 },
      })
        .jpeg({ quality: 95 })
        .toBuffer();
      const body = uploadForm(photo);
      const head = requestHead('/uploads', {
        authorization: `Bearer ${token}`,
        'content-type': 'multipart/form-data; boundary=cut',
        'content-length': body.length,
        connection: 'close',
      });
      // About 40 kB/s, twice the floor: longer than the body timeout for most photos.
      const chunk = 4000;
      const { answer } = await exchange(port, async (socket) => {
        socket.write(head);
        await trickle(socket, body, chunk, 100);
      });
      expect(body.length / chunk / 10).toBeGreaterThan(Number(TIMEOUTS.BODY_TIMEOUT_MS) / 500);
      expect(statusOf(answer)).toBe(201);
    });

    it.each([
      [
        'headers that trickle',
        async (socket: Socket) => {
          socket.write('GET /health HTTP/1.1\r\nhost: localhost\r\n');
          await trickle(socket, Buffer.from('x-slow: 1234567890123456789\r\n'), 1, 300);
        },
        408,
        MESSAGES.request.timeout,
      ],
      [
        'headers too large',
        async (socket: Socket) => {
          socket.write(
            `GET /health HTTP/1.1\r\nhost: localhost\r\nx-big: ${'a'.repeat(20_000)}\r\n\r\n`,
          );
        },
        431,
        MESSAGES.request.headersTooLarge,
      ],
      [
        'bytes that are not HTTP',
        async (socket: Socket) => {
          socket.write('HELLO THERE\r\n\r\n');
        },
        400,
        MESSAGES.request.invalid,
      ],
    ])('answers %s in the French form', async (_name, send, status, detail) => {
      const { answer, closed } = await exchange(port, send);
      expect(closed).toBe(true);
      expect(statusOf(answer)).toBe(status);
      expect(detailOf(answer)).toBe(detail);
    });
  },
  TIMEOUTS,
);

describe('request timeout settings', () => {
  it('default to limits a photo on a weak link meets, and refuse a last limit below the others', () => {
    expect(readConfig({}).requests).toEqual({
      headersTimeoutMs: 20_000,
      bodyTimeoutMs: 30_000,
      uploadMinBytesPerSecond: 2_048,
      requestTimeoutMs: 21_600_000,
    });
    expect(() => readConfig({ BODY_TIMEOUT_MS: '60000', REQUEST_TIMEOUT_MS: '30000' })).toThrow(
      /REQUEST_TIMEOUT_MS/,
    );
  });
});
