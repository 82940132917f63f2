/** What the camera hands to its caller: the local file it just wrote. */
export type Shot = { uri: string; kind: 'photo' | 'video' };

export type CaptureMode = 'picture' | 'video';

export type Facing = 'back' | 'front';

export const CAMERA = {
  videoQuality: '720p',
  videoBitrate: 2_500_000,
  photoQuality: 0.7,
  maxClipSeconds: 60,
} as const;

/** Photos leave the phone small enough for slow mobile networks. */
export const PHOTO_LIMIT = { longestSide: 1600, quality: 0.75 } as const;

const PHOTO_NAME = /\.(jpe?g|png|heic|webp)$/i;

export function isPhotoName(uri: string): boolean {
  return PHOTO_NAME.test(uri);
}

export type Size = { width: number; height: number };

/**
 * The size a photo is scaled to: unchanged when it already fits, else its longer side brought to
 * the limit (width when the photo is at least as wide as high) and the other side following.
 */
export function fitWithin({ width, height }: Size, limit: number = PHOTO_LIMIT.longestSide): Size {
  if (Math.max(width, height) <= limit) return { width, height };
  return width >= height
    ? { width: limit, height: Math.round((height * limit) / width) }
    : { width: Math.round((width * limit) / height), height: limit };
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** The name and media type the upload's file part is sent with, from the file's own name. */
export function filePartOf(uri: string): { name: string; type: string } {
  const name = uri.split(/[/#?]/).filter(Boolean).pop() ?? 'file';
  const extension = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  return { name, type: MEDIA_TYPES[extension] ?? 'application/octet-stream' };
}
