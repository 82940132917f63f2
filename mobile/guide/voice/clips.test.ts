/*
 * Checks that the spoken phrases, the generated clip table and the MP3 files on disk agree with
 * one another. File names are recomputed from the phrases, the folders are listed, and the table's
 * `require` paths are read from its source text. A phrase changed without recording its clips
 * again therefore fails here.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { hasEnglish } from '../../core/i18n';
import { CLIPS } from './clips';
import { VOICE_PHRASES } from './phrases';

const VOICE_DIR = join(__dirname, '..', '..', 'assets', 'voice');
const LANGS = ['fr', 'en'] as const;

function clipName(phrase: string): string {
  // Hashes the exact UTF-8 text, so a changed accent, apostrophe or space gives another file name.
  return createHash('sha1').update(phrase, 'utf8').digest('hex').slice(0, 10);
}

/**
 * The files each row of the generated table requires, read from its source: under jest every
 * asset module is the same stub, so the table's values cannot tell the files apart.
 */
function requiredFiles(): Record<string, Record<string, string>> {
  const file = join(__dirname, 'clips.ts');
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const rows: Record<string, Record<string, string>> = {};
  const visit = (node: ts.Node) => {
    // Only a property whose value is an object literal counts as a row; the inner `fr` and `en`
    // properties hold calls and are passed over.
    if (ts.isPropertyAssignment(node) && ts.isObjectLiteralExpression(node.initializer)) {
      const key = node.name.getText(source);
      // `getText` would return a quoted key with its quotes, so a string literal is read through
      // `text` to match the keys of `CLIPS`.
      const phrase = ts.isStringLiteral(node.name) ? node.name.text : key;
      rows[phrase] = {};
      for (const prop of node.initializer.properties) {
        // Properties that are not a plain call with a string literal leave no entry, and the
        // comparison with the expected path then fails on undefined.
        if (!ts.isPropertyAssignment(prop) || !ts.isCallExpression(prop.initializer)) continue;
        const [arg] = prop.initializer.arguments;
        if (arg && ts.isStringLiteral(arg)) rows[phrase][prop.name.getText(source)] = arg.text;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return rows;
}

/** An MP3 file starts with an ID3 tag or an MPEG frame sync. */
function isMp3(file: string): boolean {
  // Three bytes cover both checks: the letters ID3, or 0xff followed by a byte whose top three
  // bits are set, such as 0xfb. An empty file matches neither.
  const head = readFileSync(file).subarray(0, 3);
  return (
    head.toString('latin1') === 'ID3' || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0)
  );
}

describe('recorded clips', () => {
  it('cover every spoken phrase, and nothing else, in both languages', () => {
    expect(Object.keys(CLIPS).sort()).toEqual([...new Set(VOICE_PHRASES)].sort());
    for (const lang of LANGS) {
      // A phrase listed twice still has one file, so duplicates are dropped below; a set keeps
      // insertion order, and the names stay sorted.
      const expected = VOICE_PHRASES.map((p) => `${clipName(p)}.mp3`).sort();
      expect(readdirSync(join(VOICE_DIR, lang)).sort()).toEqual([...new Set(expected)]);
    }
  });

  it('are named by the first ten hex digits of the SHA-1 of the French phrase', () => {
    const required = requiredFiles();
    for (const phrase of Object.keys(CLIPS)) {
      for (const lang of LANGS) {
        const file = join(VOICE_DIR, lang, `${clipName(phrase)}.mp3`);
        // The phrase sits in the compared pair so that a failure names it instead of reporting
        // only false.
        expect([phrase, existsSync(file) && isMp3(file)]).toEqual([phrase, true]);
        expect(required[phrase]?.[lang]).toBe(`../../assets/voice/${lang}/${clipName(phrase)}.mp3`);
      }
    }
  });

  it('have an English text to speak for every phrase', () => {
    expect(VOICE_PHRASES.filter((phrase) => !hasEnglish(phrase))).toEqual([]);
  });
});
