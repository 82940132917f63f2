import {
  ALL_FORMATS,
  BufferSource,
  BufferTarget,
  Conversion,
  Input,
  MovOutputFormat,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';
import type { Format } from './formats';

export interface CleanClip {
  bytes: Buffer;
  durationS: number;
}

/**
 * Writes the clip anew from its tracks alone: phones put where and when it was filmed and the
 * device into the file's metadata (the `©xyz` location among them), and none of it is copied.
 * The index (moov) goes before the media data, so a player on a slow link starts before the
 * whole file has arrived. The picture and sound are copied as they are, not encoded again.
 * Answers null when the file cannot be read as a clip.
 */
export async function cleanClip(bytes: Buffer, format: Format): Promise<CleanClip | null> {
  try {
    const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
    const target = new BufferTarget();
    const container =
      format.extension === 'mov'
        ? new MovOutputFormat({ fastStart: 'in-memory' })
        : new Mp4OutputFormat({ fastStart: 'in-memory' });
    const output = new Output({ format: container, target });
    const conversion = await Conversion.init({
      input,
      output,
      tags: {},
      showWarnings: false,
    });
    // A track that could only be kept by encoding it again is refused rather than dropped.
    if (!conversion.isValid || conversion.discardedTracks.length > 0) return null;
    await conversion.execute();
    if (!target.buffer) return null;
    return { bytes: Buffer.from(target.buffer), durationS: await input.computeDuration() };
  } catch {
    return null;
  }
}
