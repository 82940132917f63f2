import { usePrefs } from '../prefs-store';
import { englishTable } from './english-table';
import { translate, type Params } from './translate';

export { setEnglishLoader, setEnglishTable } from './english-table';
export type { Params } from './translate';

/** Whether the merged table holds the text, for the checks that every spoken phrase has one. */
export function hasEnglish(text: string): boolean {
  return Object.hasOwn(englishTable(), text);
}

/** The text in the language of the moment of the call. */
export function t(text: string, params?: Params): string {
  return translate(text, usePrefs.getState().lang, englishTable(), params);
}

/** `t`, redrawing the caller when the language changes. */
export function useT(): typeof t {
  usePrefs((s) => s.lang);
  return t;
}
