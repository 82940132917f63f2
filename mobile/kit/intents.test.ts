/*
 * Holds each intent's colours to a readable contrast: its ink on the white pill, and its arrow on
 * the gradient's first colour.
 */
import { contrastRatio } from '../core/contrast';
import { FIXED } from '../core/palettes';
import { INTENTS } from './intents';

describe.each(INTENTS)('the $intent intent', ({ ink, onStart, colors }) => {
  it('names itself on the white pill at 4.5:1 or more', () => {
    expect(contrastRatio(ink, FIXED.onPicture)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws its go arrow on its colour at 3:1 or more', () => {
    expect(contrastRatio(onStart, colors[0])).toBeGreaterThanOrEqual(3);
  });
});
