import { fitWithin, PHOTO_LIMIT } from './settings';

/** The photo at most 1600 px on its longer side, always re-encoded as JPEG; as taken on failure. */
export async function shrinkPhoto(uri: string): Promise<string> {
  try {
    const image = await decode(uri);
    const target = fitWithin({ width: image.naturalWidth, height: image.naturalHeight });
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) return uri;
    context.drawImage(image, 0, 0, target.width, target.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PHOTO_LIMIT.quality),
    );
    return blob ? photoAddress(blob) : uri;
  } catch {
    return uri;
  }
}

/**
 * A browser photo's address: the fragment carries a file name, so the upload knows it for a
 * JPEG photo the way it knows a camera file by its name; fetching the address ignores it.
 */
export function photoAddress(blob: Blob): string {
  return `${URL.createObjectURL(blob)}#photo.jpg`;
}

function decode(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('undecodable photo'));
    image.src = uri;
  });
}
