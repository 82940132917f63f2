import { usePrefs } from '../prefs-store';
import { translate, type Params } from './translate';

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

/** `t`, redrawing the caller when the language changes. */
export function useT(): typeof t {
  usePrefs((s) => s.lang);
  return t;
}
