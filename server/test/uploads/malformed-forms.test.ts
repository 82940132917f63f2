/*
 * Posts broken multipart bodies to the upload route, one per row of a table, and checks the
 * status, the message and that nothing was kept. The bodies are written out by hand, because a
 * form library would not produce such errors.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { MESSAGES } from '@dorvi/contract';
import { beforeAll, expect, it } from 'vitest';
import { describeEachDatabase } from '../context';
import { signedInAccount } from '../factories/sessions';

const MB = 1024 * 1024;
const FORM = 'multipart/form-data; boundary=cut';
/**
 * One character per byte, which is why the payload is encoded as latin1: in UTF-8 each of these
 * would become two bytes.
 */
const JPEG_START = '\xff\xd8\xff\xe0';
/**
 * Leaves the part open: a caller that wants a complete form adds the closing boundary itself.
 */
const filePart = (body: string) =>
  `--cut\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
  `Content-Type: image/jpeg\r\n\r\n${body}`;
const field = (name: string) =>
  `--cut\r\nContent-Disposition: form-data; name="${name}"\r\n\r\nv\r\n`;

/**
 * Test name, content type, body, expected status, expected detail.
 */
const MALFORMED: [string, string, string | Buffer, number, string][] = [
  [
    'a form without its boundary',
    'multipart/form-data',
    `${filePart(JPEG_START)}\r\n--cut--\r\n`,
    400,
    MESSAGES.uploads.malformedForm,
  ],
  [
    'a file part cut short',
    FORM,
    filePart(`${JPEG_START}abcdef`),
    400,
    MESSAGES.uploads.malformedForm,
  ],
  [
    'part headers that never end',
    FORM,
    '--cut\r\nContent-Disposition: form-data; name="file"',
    400,
    MESSAGES.uploads.malformedForm,
  ],
  [
    '41 MB that never open a part',
    FORM,
    Buffer.alloc(41 * MB, 'a'),
    400,
    MESSAGES.uploads.malformedForm,
  ],
  [
    'more fields than an upload form has',
    FORM,
    `${['a', 'b', 'c', 'd', 'e', 'f'].map(field).join('')}${filePart(JPEG_START)}\r\n--cut--\r\n`,
    413,
    MESSAGES.request.tooLarge,
  ],
];

describeEachDatabase('malformed upload forms', (t) => {
  let token: string;
  beforeAll(async () => {
    ({ token } = await signedInAccount(t));
  });

  it.each(MALFORMED)(
    '%s is refused in French and stores nothing',
    async (_name, contentType, payload, status, detail) => {
      const res = await t.app.inject({
        method: 'POST',
        url: '/uploads',
        headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
        payload: typeof payload === 'string' ? Buffer.from(payload, 'latin1') : payload,
      });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ detail });
      // The whole table is read, so a row left by an earlier case would show up here too.
      expect(await t.db.selectFrom('uploads').select('key').execute()).toEqual([]);
      // The folder may not exist when nothing was ever stored, which counts as empty.
      const stored = await readdir(join(t.config.dataDir, 'media', 'public')).catch(() => []);
      expect(stored).toEqual([]);
    },
    30_000,
  );
});
