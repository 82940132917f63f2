// Cuts the fonts the app ships to what it draws: Inter to the characters French and English
// need, in the five weights the palettes name, and the icon font to the glyphs of kit/glyphs.ts.
// The results are committed beside the kit, so every bundle (web and phones) takes them alone.
// Run again after a glyph is added: `npm run fonts -w mobile`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const mobileDir = join(import.meta.dirname, '..');
const outDir = join(mobileDir, 'kit', 'fonts');

const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

function range(from, to) {
  return Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
}

// ASCII, Latin-1 (é, è, à, ç, ô, «, », non-breaking space…), œ/Œ/Ÿ, general punctuation (’, “,
// ”, –, —, …, •, the narrow no-break space French puts before « : ? ! »), the euro, the minus,
// arrows and the geometric shapes (→, ▶, ●) some texts draw.
const TEXT_CHARACTERS =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  '\u0152\u0153\u0178' +
  range(0x2000, 0x206f) +
  '\u20ac\u2212' +
  range(0x2190, 0x21ff) +
  range(0x25a0, 0x25ff);

const glyphSource = readFileSync(join(mobileDir, 'kit', 'glyphs.ts'), 'utf8');
const iconCharacters = [...glyphSource.matchAll(/:\s*0x([0-9a-f]+)/gi)]
  .map((match) => String.fromCodePoint(Number.parseInt(match[1], 16)))
  .join('');

async function cut(source, characters, target, targetFormat = 'truetype') {
  const font = await subsetFont(readFileSync(source), characters, {
    targetFormat,
    // Layout closure would keep the glyphs of every ligature and alternate those characters reach;
    // hinting serves old Windows screens, not phones.
    noLayoutClosure: true,
    noHinting: true,
  });
  writeFileSync(join(outDir, target), font);
  console.log(`${target}: ${Math.round(font.length / 1024)} kB`);
}

// The phones take TrueType; the web takes the same cut as WOFF2, which comes over a slow link in
// little more than half the bytes of the compressed TrueType.
for (const weight of WEIGHTS)
  for (const [format, extension] of [
    ['truetype', 'ttf'],
    ['woff2', 'woff2'],
  ])
    await cut(
      require.resolve(`@expo-google-fonts/inter/${weight}/Inter_${weight}.ttf`),
      TEXT_CHARACTERS,
      `Inter_${weight}.${extension}`,
      format,
    );
await cut(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  iconCharacters,
  'icons.ttf',
);
