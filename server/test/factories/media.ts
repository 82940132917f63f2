import sharp from 'sharp';
import type { TestContext } from '../context';

/** A camera-like JPEG: a gradient with EXIF text and a GPS position in its metadata. */
export async function cameraPhoto(
  overrides: { width?: number; height?: number; format?: 'jpeg' | 'png' } = {},
): Promise<Buffer> {
  const { width = 400, height = 300, format = 'jpeg' } = overrides;
  const image = sharp({
    create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } },
  }).withExif({
    IFD0: { ImageDescription: 'maison de Paul', Make: 'PhoneMaker' },
    IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '4/1 3/1 0/1' },
  });
  return format === 'png' ? image.png().toBuffer() : image.jpeg().toBuffer();
}

function box(type: string, body: Buffer): Buffer {
  const header = Buffer.alloc(8);
  header.writeUInt32BE(8 + body.length, 0);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

/** The top-level boxes of a clip as cameras write them: ftyp, mdat, moov. */
export function cameraClip(overrides: { brand?: string; frames?: number } = {}): Buffer {
  const { brand = 'isom', frames = 2000 } = overrides;
  const ftyp = box('ftyp', Buffer.from(`${brand}\0\0\x02\0isomiso2mp41`, 'latin1'));
  const mdat = box('mdat', Buffer.alloc(frames, 7));
  const moov = box('moov', box('mvhd', Buffer.alloc(100)));
  return Buffer.concat([ftyp, mdat, moov]);
}

export interface UploadedFile {
  bytes: Buffer;
  name: string;
  type?: string;
}

export function uploadFile(t: TestContext, token: string, file: UploadedFile, field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(file.bytes)], { type: file.type ?? '' }), file.name);
  return t.app.inject({
    method: 'POST',
    url: '/uploads',
    headers: { authorization: `Bearer ${token}` },
    payload: form,
  });
}

/** The key of an upload address, as stored. */
export function keyOf(url: string): string {
  return url.slice(url.indexOf('/media/') + '/media/'.length);
}
