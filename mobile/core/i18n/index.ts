import { usePrefs } from '../prefs-store';
import { translate, translateCount, translateIn, type Params } from './translate';

export type { Params } from './translate';

// Core knows no feature's texts: the shell hands the merged table over as the app starts.
let english: Readonly<Record<string, string>> = {};

export function setEnglishTable(table: Readonly<Record<string, string>>): void {
  english = table;
}

/** Whether the merged table holds the text, for the checks that every spoken phrase has one. */
export function hasEnglish(text: string): boolean {
  return Object.hasOwn(english, text);
}

/** The text in the language of the moment of the call. */
export function t(text: string, params?: Params): string {
  return translate(text, usePrefs.getState().lang, english, params);
}

/**
 * A text with a count {n}: `one` or `other` by the plural rule of the language of the moment
 * (French "0 vue", English "0 views"). A screen that calls `useT` redraws it with the language.
 */
export function tn(count: number, one: string, other: string, params?: Params): string {
  return translateCount(count, one, other, usePrefs.getState().lang, english, params);
}

/** `t` of a text whose English depends on where it stands (see `keyIn`). */
export function tIn(context: string, text: string, params?: Params): string {
  return translateIn(context, text, usePrefs.getState().lang, english, params);
}

/** `t`, redrawing the caller when the language changes. */
export function useT(): typeof t {
  usePrefs((s) => s.lang);
  return t;
}
