import { usePrefs } from '../prefs-store';
import { en } from './en';
import { translate, type Params } from './translate';

export type { Params } from './translate';

/** The text in the language of the moment of the call. */
export function t(text: string, params?: Params): string {
  return translate(text, usePrefs.getState().lang, en, params);
}

/** `t`, redrawing the caller when the language changes. */
export function useT(): typeof t {
  usePrefs((s) => s.lang);
  return t;
}
