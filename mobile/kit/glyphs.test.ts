import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fullSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { GLYPHS } from './glyphs';

const APP = join(__dirname, '..');
const NOT_APP = new Set(['node_modules', 'dist', 'dist.next', 'dist.old', '.expo', 'testing']);
const ALL: Record<string, number> = fullSet;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (NOT_APP.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Names of the full set written in the app's sources: any hyphenated one, and single words
 * where a line speaks of an icon (`icon`, `name=`, a catalogue `item(`), since words such as
 * "link" or "sale" are also glyph names. Module paths are left out.
 */
function glyphNamesIn(source: string): string[] {
  return source
    .split('\n')
    .filter((line) => !/^\s*(import|export) .* from /.test(line))
    .flatMap((line) =>
      [...line.matchAll(/['"]([a-z0-9-]+)['"]/g)]
        .map((match) => match[1] as string)
        .filter((name) => name in ALL && (name.includes('-') || /icon|name=|item\(/i.test(line))),
    );
}

describe('the icon subset', () => {
  it('holds every glyph the app names, with the code point of the full set', () => {
    const used = new Set(
      sourceFiles(APP).flatMap((file) => glyphNamesIn(readFileSync(file, 'utf8'))),
    );
    const missing = [...used].filter((name) => !(name in GLYPHS));
    expect(missing).toEqual([]);
    for (const [name, code] of Object.entries(GLYPHS))
      expect([name, code]).toEqual([name, ALL[name]]);
  });

  it.each([
    ['a JSX name', `<Icon name="chevron-right" size={22} />`, ['chevron-right']],
    ['a choice in a name', `name={kept ? 'heart' : 'heart-outline'}`, ['heart', 'heart-outline']],
    ['a field of data', `  rent: { label: 'Locataire', icon: 'key-variant' },`, ['key-variant']],
    ['a catalogue entry', `item('Meublé', 'Équipé', 'sofa', 'short_stay'),`, ['sofa']],
    ['a word that is not an icon', `if (role === 'sale') return 'link';`, []],
    ['a module path', `import { x } from 'react';`, []],
  ])('finds %s', (_, source, expected) => {
    expect(glyphNamesIn(source)).toEqual(expected);
  });
});
