// Records the voice clips of every phrase in VOICE_PHRASES with espeak-ng, encodes them as MP3
// (played by iOS, Android and browsers alike) and rewrites the CLIPS table that requires them.
// Needs Debian's espeak-ng and ffmpeg: apt-get install -y espeak-ng ffmpeg
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as prettier from 'prettier';
import { tsImport } from 'tsx/esm/api';

const mobile = join(dirname(fileURLToPath(import.meta.url)), '..');
const voiceDir = join(mobile, 'assets', 'voice');
const tableFile = join(mobile, 'guide', 'voice', 'clips.ts');

// Amina is a woman: espeak-ng's third female variant over the language's base voice.
const VOICES = { fr: 'fr+f3', en: 'en-us+f3' };
const EXT = '.mp3';

function clipName(phrase) {
  return createHash('sha1').update(phrase, 'utf8').digest('hex').slice(0, 10);
}

function run(command, args, input) {
  const result = spawnSync(command, args, { input, stdio: ['pipe', 'ignore', 'pipe'] });
  if (result.error) throw new Error(`${command}: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr}`);
}

function record(text, lang, file) {
  const wav = join(tmpdir(), `dorvi-clip-${process.pid}.wav`);
  // The text goes through stdin so that no phrase can be read as an option.
  run('espeak-ng', ['-v', VOICES[lang], '-s', '150', '--stdin', '-w', wav], text);
  // Bit-exact output keeps unchanged phrases byte-identical from one run to the next.
  run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    wav,
    '-ac',
    '1',
    '-ar',
    '22050',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '48k',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    file,
  ]);
  rmSync(wav, { force: true });
}

async function loadSources() {
  const { VOICE_PHRASES } = await tsImport('../guide/voice/phrases.ts', import.meta.url);
  // The spoken phrases are the guide's and the connectivity notices': their two tables suffice,
  // and the merged table of the shell would pull in React Native.
  const { enCore } = await tsImport('../core/en.ts', import.meta.url);
  const { enGuide } = await tsImport('../guide/en.ts', import.meta.url);
  return { phrases: [...new Set(VOICE_PHRASES)], en: { ...enCore, ...enGuide } };
}

function planClips(phrases, en) {
  const byName = new Map();
  for (const phrase of phrases) {
    const name = clipName(phrase);
    if (byName.has(name)) throw new Error(`Two phrases share the clip name ${name}`);
    if (typeof en[phrase] !== 'string') throw new Error(`No English entry for: ${phrase}`);
    byName.set(name, { phrase, fr: phrase, en: en[phrase] });
  }
  return byName;
}

function removeStale(lang, names) {
  for (const file of readdirSync(join(voiceDir, lang))) {
    if (!names.has(file.slice(0, -EXT.length)) || !file.endsWith(EXT)) {
      rmSync(join(voiceDir, lang, file));
    }
  }
}

async function writeTable(byName) {
  const from = dirname(tableFile);
  const rows = [...byName].map(([name, clip]) => {
    const path = (lang) => relative(from, join(voiceDir, lang, name + EXT));
    return `  ${JSON.stringify(clip.phrase)}: { fr: require('${path('fr')}'), en: require('${path('en')}') },`;
  });
  const source = [
    '// Written by `npm run clips` from VOICE_PHRASES; run it again after changing a phrase.',
    '',
    '/** An asset module of a recorded clip per language. */',
    'export type Clip = { fr: number; en: number };',
    '',
    'export const CLIPS: Readonly<Record<string, Clip>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
  const options = await prettier.resolveConfig(tableFile);
  writeFileSync(tableFile, await prettier.format(source, { ...options, filepath: tableFile }));
}

async function main() {
  const { phrases, en } = await loadSources();
  const byName = planClips(phrases, en);
  for (const lang of ['fr', 'en']) {
    mkdirSync(join(voiceDir, lang), { recursive: true });
    removeStale(lang, new Set(byName.keys()));
    for (const [name, clip] of byName) record(clip[lang], lang, join(voiceDir, lang, name + EXT));
  }
  await writeTable(byName);
  console.log(`Recorded ${byName.size} phrases in French and English.`);
}

await main();
