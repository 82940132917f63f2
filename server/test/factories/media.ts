import {
  BufferTarget,
  EncodedPacket,
  EncodedVideoPacketSource,
  MovOutputFormat,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';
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

export function box(type: string, body: Buffer): Buffer {
  const header = Buffer.alloc(8);
  header.writeUInt32BE(8 + body.length, 0);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

/** The top-level boxes of an MP4 or MOV file, in order. */
export function topBoxes(bytes: Buffer): { type: string; start: number; size: number }[] {
  const boxes = [];
  for (let start = 0; start + 8 <= bytes.length;) {
    const size = bytes.readUInt32BE(start);
    boxes.push({ type: bytes.toString('latin1', start + 4, start + 8), start, size });
    if (size < 8) break;
    start += size;
  }
  return boxes;
}

/** Where the clip was filmed, as phones write it in `moov/udta/©xyz`. */
export const CLIP_LOCATION = '+04.0511+009.7679/';

// A valid H.264 baseline sequence (64 × 64) and picture parameter set, in their avcC record.
const AVC_CONFIG = new Uint8Array([
  1, 0x42, 0, 0x1e, 0xff, 0xe1, 0, 7, 0x67, 0x42, 0, 0x1e, 0xf4, 0x21, 0x32, 1, 0, 4, 0x68, 0xce,
  0x3c, 0x80,
]);

/**
 * A clip as phones write it: ftyp, mdat, then moov at the end, with the place where it was
 * filmed in moov's user data. `seconds` of 10 frames a second; brand "qt  " makes a MOV.
 */
export async function cameraClip(
  overrides: { brand?: string; seconds?: number; location?: boolean } = {},
): Promise<Buffer> {
  const { brand = 'isom', seconds = 2, location = true } = overrides;
  const target = new BufferTarget();
  const format =
    brand === 'qt  '
      ? new MovOutputFormat({ fastStart: false })
      : new Mp4OutputFormat({ fastStart: false });
  const output = new Output({ format, target });
  const video = new EncodedVideoPacketSource('avc');
  output.addVideoTrack(video, { frameRate: 10 });
  await output.start();
  for (let frame = 0; frame < seconds * 10; frame += 1) {
    const packet = new EncodedPacket(
      new Uint8Array([0, 0, 0, 4, frame === 0 ? 0x65 : 0x41, 0x88, frame & 0xff, 0x21]),
      frame === 0 ? 'key' : 'delta',
      frame / 10,
      0.1,
    );
    await video.add(
      packet,
      frame === 0
        ? {
            decoderConfig: {
              codec: 'avc1.42001e',
              codedWidth: 64,
              codedHeight: 64,
              description: AVC_CONFIG,
            },
          }
        : undefined,
    );
  }
  await output.finalize();
  const bytes = Buffer.from(target.buffer as ArrayBuffer);
  if (!location) return bytes;
  // moov is last, so growing it moves no media data.
  const moov = topBoxes(bytes).find((b) => b.type === 'moov');
  if (!moov) throw new Error('clip without moov');
  const place = Buffer.concat([
    Buffer.from([0, 18, 0x15, 0xc7]),
    Buffer.from(CLIP_LOCATION, 'latin1'),
  ]);
  const userData = box('udta', box('\xa9xyz', place));
  const body = bytes.subarray(moov.start + 8, moov.start + moov.size);
  return Buffer.concat([
    bytes.subarray(0, moov.start),
    box('moov', Buffer.concat([body, userData])),
  ]);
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
/** The storage key of a media address, or of a stored value (which is the key itself). */
export function keyOf(url: string): string {
  const at = url.lastIndexOf('/media/');
  return at < 0 ? url : url.slice(at + '/media/'.length);
}
