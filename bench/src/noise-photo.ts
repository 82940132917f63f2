import sharp from 'sharp';

/** A photo of noise: every one differs, as the photos of different homes do. */
export function noisePhoto(): Promise<Buffer> {
  return sharp({
    create: {
      width: 640,
      height: 480,
      channels: 3,
      background: { r: 120, g: 110, b: 90 },
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .jpeg({ quality: 70 })
    .toBuffer();
}
