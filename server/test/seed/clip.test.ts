/*
 * Builds a clip from two plain pictures and reads it back with a separate media library, so the
 * codec, size and timing come from the bytes and not from what the encoder reports.
 */
import { ALL_FORMATS, BufferSource, EncodedPacketSink, Input } from 'mediabunny';
import sharp from 'sharp';
import { expect, it } from 'vitest';
import { slideshowClip } from '../../src/seed/clip';

const solid = (r: number, g: number, b: number) =>
  sharp({ create: { width: 800, height: 600, channels: 3, background: { r, g, b } } })
    .jpeg()
    .toBuffer();

it('writes a demo clip as H.264 in MP4: one key picture per photo, two seconds each', async () => {
  const clip = await slideshowClip([await solid(200, 30, 30), await solid(30, 30, 200)]);
  // Two photos at two seconds each make 4 seconds.
  expect(clip.seconds).toBe(4);
  const input = new Input({ source: new BufferSource(clip.bytes), formats: ALL_FORMATS });
  const track = await input.getPrimaryVideoTrack();
  expect(track).not.toBeNull();
  expect(await track!.getCodecParameterString()).toBe('avc1.42c01e');
  expect([track!.codedWidth, track!.codedHeight]).toEqual([320, 240]);
  expect(await input.computeDuration()).toBeCloseTo(4, 1);
  const keys: number[] = [];
  for await (const packet of new EncodedPacketSink(track!).packets()) {
    if (packet.type === 'key') keys.push(packet.timestamp);
  }
  // The second photo starts at 2 s, and each photo opens on its own key picture.
  expect(keys).toEqual([0, 2]);
});
