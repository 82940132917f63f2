import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, PHOTO_LIMIT } from './settings';

/** The photo at most 1600 px on its longer side, always re-encoded as JPEG; as taken on failure. */
export async function shrinkPhoto(uri: string): Promise<string> {
  try {
    const context = ImageManipulator.manipulate(uri);
    const original = await context.renderAsync();
    const target = fitWithin({ width: original.width, height: original.height });
    const image =
      target.width === original.width && target.height === original.height
        ? original
        : await context.resize(target).renderAsync();
    const saved = await image.saveAsync({ compress: PHOTO_LIMIT.quality, format: SaveFormat.JPEG });
    return saved.uri;
  } catch {
    return uri;
  }
}
