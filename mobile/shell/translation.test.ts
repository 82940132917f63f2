/*
 * Parses the app's sources into syntax trees, gathers the literal texts handed to the translation
 * functions, and checks that the English table has each of them. Further tests hold the service's
 * messages, the placeholders and the feature tables to the same table. Only literals are seen: a
 * text passed through a variable is not checked here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { MESSAGES } from '@dorvi/contract/messages';
import { en, FEATURE_TABLES } from './english';
import { keyIn, placeholders } from '../core/i18n/translate';

const APP_ROOT = join(__dirname, '..');
/**
 * Matched by folder name at any depth, not by path.
 */
const SKIPPED_DIRS = new Set(['node_modules', 'dist', '.expo', 'testing', '__tests__']);
const TRANSLATED_CALLS = new Set(['t', 'say']);

/**
 * A template with substitutions, a variable or a missing argument gives undefined, which the
 * callers drop.
 */
const literal = (node: ts.Node | undefined): string | undefined =>
  node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : undefined;

/** The English keys a call looks up: its text, both forms of a count, a text in its place. */
function keysOf(call: ts.CallExpression): string[] {
  // The cast holds because `translatedLiterals` passes only calls whose callee is a plain
  // identifier; a call through an object, such as `x.t('…')`, is not looked at.
  const name = (call.expression as ts.Identifier).text;
  const [first, second, third] = call.arguments;
  // The first argument is skipped, and each form is kept on its own if it is a literal.
  if (name === 'tn') return [literal(second), literal(third)].filter(isText);
  if (name === 'tIn') {
    const [context, text] = [literal(first), literal(second)];
    // Both parts must be literals, since the key is made from the two together.
    return context !== undefined && text !== undefined ? [keyIn(context, text)] : [];
  }
  return TRANSLATED_CALLS.has(name) ? [literal(first)].filter(isText) : [];
}

const isText = (text: string | undefined): text is string => text !== undefined;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/** The literal texts of `t(…)`, `say(…)`, `tn(…)` and `tIn(…)` calls, with the file and line they are on. */
function translatedLiterals(file: string): { text: string; where: string }[] {
  // The last argument sets parent links, which `getStart()` needs to find the source text from a
  // node.
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: { text: string; where: string }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      // The compiler counts lines from 0, editors from 1.
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      for (const text of keysOf(node)) {
        found.push({ text, where: `${relative(APP_ROOT, file)}:${line}` });
      }
    }
    // Descends into calls too, so a `t` inside another call's arguments is found.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Flattens nested groups of messages, at any depth, down to their strings.
 */
function serviceTexts(group: unknown): string[] {
  if (typeof group === 'string') return [group];
  return Object.values(group as Record<string, unknown>).flatMap(serviceTexts);
}

describe('English table', () => {
  it('has an entry for every text the app translates or speaks', () => {
    const literals = sourceFiles(APP_ROOT).flatMap(translatedLiterals);
    // An empty walk would otherwise leave nothing missing and pass.
    expect(literals.length).toBeGreaterThan(0);
    // `hasOwn` ignores inherited names: with `in`, a text such as "constructor" would seem
    // translated.
    const missing = literals
      .filter(({ text }) => !Object.hasOwn(en, text))
      .map((l) => `${l.where} ${l.text}`);
    expect(missing).toEqual([]);
  });

  it('has an entry for every message the service can send', () => {
    const missing = serviceTexts(MESSAGES).filter((text) => !Object.hasOwn(en, text));
    expect(missing).toEqual([]);
  });

  it('keeps the placeholders of each key in its English text', () => {
    // A key with `{screen}` and `{app}` needs both in its English text, or a value passed in would
    // not be shown.
    const mismatched = Object.entries(en)
      .filter(([key, value]) => placeholders(key).join() !== placeholders(value).join())
      .map(([key, value]) => `${key} → ${value}`);
    expect(mismatched).toEqual([]);
  });

  it('holds each text in one feature table only', () => {
    // Counted on the separate tables, because merging hides duplicates: the later table's entry
    // silently replaces the earlier one.
    const owners = new Map<string, string[]>();
    for (const [feature, table] of Object.entries(FEATURE_TABLES)) {
      for (const key of Object.keys(table)) owners.set(key, [...(owners.get(key) ?? []), feature]);
    }
    const shared = [...owners]
      .filter(([, features]) => features.length > 1)
      .map(([key, f]) => `${key}: ${f.join(', ')}`);
    expect(shared).toEqual([]);
  });

  // Texts the service or the tour shows, written with either apostrophe, that must read so.
  it.each([
    ['Précédent', 'Back'],
    [
      'Limite de SMS atteinte pour aujourd’hui. Vous pourrez réinitialiser votre mot de passe demain.',
      'SMS limit reached for today. You can reset your password tomorrow.',
    ],
    [
      "Limite de SMS atteinte pour aujourd'hui. Vous pourrez réinitialiser votre mot de passe demain.",
      'SMS limit reached for today. You can reset your password tomorrow.',
    ],
    ['Trimestre', 'Quarter'],
  ])('reads %p as %p', (french, english) => {
    expect(en[french]).toBe(english);
  });
});
