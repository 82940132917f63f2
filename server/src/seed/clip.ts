import {
  BufferTarget,
  EncodedPacket,
  EncodedVideoPacketSource,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';
import sharp from 'sharp';

/**
 * The demo's walk-through clips: a slow slideshow of a listing's own photos, as an H.264 MP4
 * that every browser and phone plays. No encoder runs here: each photo is one picture of raw
 * samples (I_PCM macroblocks), held on screen by pictures that skip every macroblock, so the
 * stream is written bit by bit in a few milliseconds. Real clips come from the owners' phones.
 */

const WIDTH = 320;
const HEIGHT = 240;
const MB_COLUMNS = WIDTH / 16;
const MB_ROWS = HEIGHT / 16;
const FRAME_RATE = 10;
const SECONDS_PER_PHOTO = 2;
// Baseline profile (with the constraint flags of constrained baseline), level 3.0.
const PROFILE = 66;
const CONSTRAINTS = 0xc0;
const LEVEL = 30;
const FRAME_NUM_BITS = 8;

class Bits {
  private bytes: number[] = [];
  private current = 0;
  private filled = 0;

  bit(value: number) {
    this.current = (this.current << 1) | (value & 1);
    this.filled += 1;
    if (this.filled === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.filled = 0;
    }
  }

  bits(value: number, count: number) {
    for (let i = count - 1; i >= 0; i -= 1) this.bit((value >>> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number) {
    const coded = value + 1;
    const length = Math.floor(Math.log2(coded));
    this.bits(0, length);
    this.bits(coded, length + 1);
  }

  /** Signed Exp-Golomb. */
  se(value: number) {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  aligned(): boolean {
    return this.filled === 0;
  }

  alignWithZeros() {
    while (!this.aligned()) this.bit(0);
  }

  byte(value: number) {
    this.bytes.push(value & 0xff);
  }

  /** The RBSP's stop bit and alignment, then the bytes. */
  finish(): number[] {
    this.bit(1);
    this.alignWithZeros();
    return this.bytes;
  }
}

/** A NAL unit: its header, then the payload with emulation prevention bytes inserted. */
function nal(type: number, payload: number[]): Buffer {
  const out = [0x60 | type];
  let zeros = 0;
  for (const byte of payload) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sequenceParameters(): Buffer {
  const b = new Bits();
  b.bits(PROFILE, 8);
  b.bits(CONSTRAINTS, 8);
  b.bits(LEVEL, 8);
  b.ue(0); // seq_parameter_set_id
  b.ue(FRAME_NUM_BITS - 4);
  b.ue(2); // pic_order_cnt_type: order follows frame_num, no reordering
  b.ue(1); // max_num_ref_frames
  b.bit(0); // gaps_in_frame_num_value_allowed_flag
  b.ue(MB_COLUMNS - 1);
  b.ue(MB_ROWS - 1);
  b.bit(1); // frame_mbs_only_flag
  b.bit(1); // direct_8x8_inference_flag
  b.bit(0); // frame_cropping_flag
  b.bit(0); // vui_parameters_present_flag
  return nal(7, b.finish());
}

function pictureParameters(): Buffer {
  const b = new Bits();
  b.ue(0); // pic_parameter_set_id
  b.ue(0); // seq_parameter_set_id
  b.bit(0); // entropy_coding_mode_flag: CAVLC
  b.bit(0); // bottom_field_pic_order_in_frame_present_flag
  b.ue(0); // num_slice_groups_minus1
  b.ue(0); // num_ref_idx_l0_default_active_minus1
  b.ue(0); // num_ref_idx_l1_default_active_minus1
  b.bit(0); // weighted_pred_flag
  b.bits(0, 2); // weighted_bipred_idc
  b.se(0); // pic_init_qp_minus26
  b.se(0); // pic_init_qs_minus26
  b.se(0); // chroma_qp_index_offset
  b.bit(1); // deblocking_filter_control_present_flag
  b.bit(0); // constrained_intra_pred_flag
  b.bit(0); // redundant_pic_cnt_present_flag
  return nal(8, b.finish());
}

/** A picture of 4:2:0 samples, each plane in raster order. */
interface Picture {
  y: Uint8Array;
  cb: Uint8Array;
  cr: Uint8Array;
}

// PCM samples stay clear of 0, which early decoders refuse.
const sample = (value: number) => Math.min(255, Math.max(1, Math.round(value)));

async function pictureOf(jpeg: Buffer): Promise<Picture> {
  const rgb = await sharp(jpeg)
    .resize(WIDTH, HEIGHT, { fit: 'cover' })
    .removeAlpha()
    .raw()
    .toBuffer();
  const y = new Uint8Array(WIDTH * HEIGHT);
  const cb = new Uint8Array((WIDTH / 2) * (HEIGHT / 2));
  const cr = new Uint8Array(cb.length);
  const at = (x: number, row: number) => (row * WIDTH + x) * 3;
  for (let row = 0; row < HEIGHT; row += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const i = at(x, row);
      const [r, g, b] = [rgb[i] ?? 0, rgb[i + 1] ?? 0, rgb[i + 2] ?? 0];
      y[row * WIDTH + x] = sample(16 + 0.257 * r + 0.504 * g + 0.098 * b);
    }
  }
  for (let row = 0; row < HEIGHT / 2; row += 1) {
    for (let x = 0; x < WIDTH / 2; x += 1) {
      let [r, g, b] = [0, 0, 0];
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const i = at(2 * x + dx, 2 * row + dy);
        r += (rgb[i] ?? 0) / 4;
        g += (rgb[i + 1] ?? 0) / 4;
        b += (rgb[i + 2] ?? 0) / 4;
      }
      cb[row * (WIDTH / 2) + x] = sample(128 - 0.148 * r - 0.291 * g + 0.439 * b);
      cr[row * (WIDTH / 2) + x] = sample(128 + 0.439 * r - 0.368 * g - 0.071 * b);
    }
  }
  return { y, cb, cr };
}

function sliceHeader(b: Bits, picture: { idr: boolean; frameNum: number; idrId: number }) {
  b.ue(0); // first_mb_in_slice
  b.ue(picture.idr ? 7 : 5); // slice_type: I or P, the same for the whole picture
  b.ue(0); // pic_parameter_set_id
  b.bits(picture.frameNum, FRAME_NUM_BITS);
  if (picture.idr) b.ue(picture.idrId);
  if (!picture.idr) {
    b.bit(0); // num_ref_idx_active_override_flag
    b.bit(0); // ref_pic_list_modification_flag_l0
  }
  if (picture.idr) {
    b.bit(0); // no_output_of_prior_pics_flag
    b.bit(0); // long_term_reference_flag
  } else {
    b.bit(0); // adaptive_ref_pic_marking_mode_flag
  }
  b.se(0); // slice_qp_delta
  b.ue(1); // disable_deblocking_filter_idc: raw samples need no smoothing
}

/** A key picture whose every macroblock carries its samples as they are. */
function keyPicture(picture: Picture, idrId: number): Buffer {
  const b = new Bits();
  sliceHeader(b, { idr: true, frameNum: 0, idrId });
  for (let mbRow = 0; mbRow < MB_ROWS; mbRow += 1) {
    for (let mbColumn = 0; mbColumn < MB_COLUMNS; mbColumn += 1) {
      b.ue(25); // mb_type I_PCM
      b.alignWithZeros();
      for (let row = 0; row < 16; row += 1) {
        for (let x = 0; x < 16; x += 1) {
          b.byte(picture.y[(mbRow * 16 + row) * WIDTH + mbColumn * 16 + x] ?? 128);
        }
      }
      for (const plane of [picture.cb, picture.cr]) {
        for (let row = 0; row < 8; row += 1) {
          for (let x = 0; x < 8; x += 1) {
            b.byte(plane[(mbRow * 8 + row) * (WIDTH / 2) + mbColumn * 8 + x] ?? 128);
          }
        }
      }
    }
  }
  return nal(5, b.finish());
}

/** A picture that repeats the one before: every macroblock skipped. */
function heldPicture(frameNum: number): Buffer {
  const b = new Bits();
  sliceHeader(b, { idr: false, frameNum, idrId: 0 });
  b.ue(MB_COLUMNS * MB_ROWS); // mb_skip_run
  return nal(1, b.finish());
}

/** The length-prefixed form MP4 stores NAL units in. */
function lengthPrefixed(...units: Buffer[]): Uint8Array {
  return new Uint8Array(
    Buffer.concat(
      units.flatMap((unit) => {
        const length = Buffer.alloc(4);
        length.writeUInt32BE(unit.length);
        return [length, unit];
      }),
    ),
  );
}

function decoderRecord(sps: Buffer, pps: Buffer): Uint8Array {
  const size = (unit: Buffer) => [unit.length >> 8, unit.length & 0xff];
  return new Uint8Array([
    1,
    PROFILE,
    CONSTRAINTS,
    LEVEL,
    0xff, // four-byte lengths
    0xe1, // one sequence parameter set
    ...size(sps),
    ...sps,
    1, // one picture parameter set
    ...size(pps),
    ...pps,
  ]);
}

/** The clip, MP4 with its index first; answers the bytes and the length in seconds. */
export async function slideshowClip(photos: Buffer[]): Promise<{ bytes: Buffer; seconds: number }> {
  const sps = sequenceParameters();
  const pps = pictureParameters();
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const track = new EncodedVideoPacketSource('avc');
  output.addVideoTrack(track, { frameRate: FRAME_RATE });
  await output.start();
  const frameSeconds = 1 / FRAME_RATE;
  let frame = 0;
  for (const [index, photo] of photos.entries()) {
    const picture = await pictureOf(photo);
    for (let held = 0; held < SECONDS_PER_PHOTO * FRAME_RATE; held += 1, frame += 1) {
      const key = held === 0;
      const data = key
        ? lengthPrefixed(sps, pps, keyPicture(picture, index % 2))
        : lengthPrefixed(heldPicture(held));
      const packet = new EncodedPacket(
        data,
        key ? 'key' : 'delta',
        frame * frameSeconds,
        frameSeconds,
      );
      await track.add(
        packet,
        frame === 0
          ? {
              decoderConfig: {
                codec: 'avc1.42c01e',
                codedWidth: WIDTH,
                codedHeight: HEIGHT,
                description: decoderRecord(sps, pps),
              },
            }
          : undefined,
      );
    }
  }
  await output.finalize();
  return {
    bytes: Buffer.from(target.buffer as ArrayBuffer),
    seconds: photos.length * SECONDS_PER_PHOTO,
  };
}
