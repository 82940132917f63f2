/*
 * Reads the font files byte by byte and compares the characters they map with what the app draws.
 * The icon font must match the glyph map in both directions, while an Inter weight only has to
 * keep those characters of the texts that the full package font has too. The English table serves
 * for both languages, its keys being the French texts and its values the English ones.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPHS } from '../kit/glyphs';
import { en } from './english';

// The shell checks the kit's fonts because only it knows every feature's texts.
const FONTS = join(__dirname, '..', 'kit', 'fonts');

/** The code points a TrueType font maps, read from its cmap (formats 4 and 12). */
function codePoints(path: string): Set<number> {
  const font = readFileSync(path);
  // The table count is at byte 4 and the 16-byte records start at byte 12, so record 2 is at 12 +
  // 2 × 16 = 44, its tag first and its file offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${path} has no cmap`);
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1)
          points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s += 1) {
        // End codes come first, then 2 padding bytes, then start codes: with 3 segments they begin
        // at sub + 14 and sub + 22.
        const end = font.readUInt16BE(sub + 14 + s * 2);
        const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) points.add(c);
      }
    }
  }
  return points;
}

describe('the fonts shipped with the app', () => {
  it('hold exactly the icons of the glyph map', () => {
    const shipped = [...codePoints(join(FONTS, 'icons.ttf'))].sort();
    // Both sides go through the same default sort, so only their contents can differ.
    expect(shipped).toEqual([...new Set(Object.values(GLYPHS))].sort());
  });

  it.each(['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'])(
    'Inter %s still draws every character of the French and English texts that Inter has',
    (weight) => {
      const shipped = codePoints(join(FONTS, `Inter_${weight}.ttf`));
      const full = codePoints(
        require.resolve(`@expo-google-fonts/inter/${weight}/Inter_${weight}.ttf`),
      );
      const characters = new Set([...Object.keys(en), ...Object.values(en)].join(''));
      const missing = [...characters].filter((c) => {
        const point = c.codePointAt(0) as number;
        return full.has(point) && !shipped.has(point);
      });
      expect(missing).toEqual([]);
    },
  );
});
