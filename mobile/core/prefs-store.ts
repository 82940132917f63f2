import { getLocales } from 'expo-localization';
import { Appearance, type ColorSchemeName } from 'react-native';
import { create } from 'zustand';

import { DRAWS_EXPORTED_PAGE, EXPORTED_PAGE_LANG } from './exported-page';
import { applyPalette, type Scheme } from './palettes';
import { readSecure, writeSecure } from './secure-store';

export type Lang = 'fr' | 'en';
export type SchemePref = 'system' | Scheme;

export const PREF_KEYS = {
  lang: 'dorvi.lang',
  scheme: 'dorvi.scheme',
  voice: 'dorvi.voice',
  guideSeen: 'dorvi.guideSeen',
} as const;

export function deviceLang(): Lang {
  const tag = getLocales()[0]?.languageTag ?? '';
  return tag.toLowerCase().startsWith('en') ? 'en' : 'fr';
}

function systemScheme(): Scheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export function resolveScheme(pref: SchemePref): Scheme {
  return pref === 'system' ? systemScheme() : pref;
}

function isSchemePref(value: unknown): value is SchemePref {
  return value === 'system' || value === 'light' || value === 'dark';
}

function persist(key: string, value: string): void {
  writeSecure(key, value).catch(() => undefined);
}

type PrefsState = {
  lang: Lang;
  schemePref: SchemePref;
  scheme: Scheme;
  voice: boolean;
  guideSeen: boolean;
  ready: boolean;
  load: () => Promise<void>;
  setLang: (lang: Lang) => void;
  setSchemePref: (pref: SchemePref) => void;
  setVoice: (on: boolean) => void;
  markGuideSeen: () => void;
};

const startScheme: Scheme = DRAWS_EXPORTED_PAGE ? 'light' : systemScheme();
applyPalette(startScheme);

export const usePrefs = create<PrefsState>()((set) => ({
  lang: DRAWS_EXPORTED_PAGE ? EXPORTED_PAGE_LANG : deviceLang(),
  schemePref: 'system',
  scheme: startScheme,
  voice: true,
  guideSeen: false,
  ready: false,

  load: async () => {
    const read = (key: string) => readSecure(key).catch(() => null);
    const [lang, scheme, voice, guideSeen] = await Promise.all([
      read(PREF_KEYS.lang),
      read(PREF_KEYS.scheme),
      read(PREF_KEYS.voice),
      read(PREF_KEYS.guideSeen),
    ]);
    const schemePref = isSchemePref(scheme) ? scheme : 'system';
    const resolved = resolveScheme(schemePref);
    applyPalette(resolved);
    set({
      // Any stored language other than "en" behaves as French in the lookup.
      lang: lang ? (lang === 'en' ? 'en' : 'fr') : deviceLang(),
      schemePref,
      scheme: resolved,
      voice: voice !== '0',
      guideSeen: guideSeen === '1',
      ready: true,
    });
  },

  setLang: (lang) => {
    persist(PREF_KEYS.lang, lang);
    set({ lang });
  },

  setSchemePref: (schemePref) => {
    persist(PREF_KEYS.scheme, schemePref);
    const scheme = resolveScheme(schemePref);
    applyPalette(scheme);
    set({ schemePref, scheme });
  },

  setVoice: (voice) => {
    persist(PREF_KEYS.voice, voice ? '1' : '0');
    set({ voice });
  },

  markGuideSeen: () => {
    persist(PREF_KEYS.guideSeen, '1');
    set({ guideSeen: true });
  },
}));

/** Follows a system appearance change unless the user chose a scheme. */
export function followSystemScheme(colorScheme: ColorSchemeName): void {
  if (usePrefs.getState().schemePref !== 'system') return;
  const scheme: Scheme = colorScheme === 'dark' ? 'dark' : 'light';
  applyPalette(scheme);
  usePrefs.setState({ scheme });
}

Appearance.addChangeListener(({ colorScheme }) => followSystemScheme(colorScheme));

export function useScheme(): Scheme {
  return usePrefs((s) => s.scheme);
}
