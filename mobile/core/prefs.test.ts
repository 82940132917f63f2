import { getLocales, type Locale } from 'expo-localization';
import { act, renderHook } from '@testing-library/react-native';

import { t } from './i18n';
import { translate } from './i18n/translate';
import {
  accent,
  colors,
  formatPrice,
  loadPrefs,
  onAccent,
  palettes,
  setSchemePref,
  themed,
  usePrefs,
} from './prefs';
import { deviceLang, followSystemScheme, PREF_KEYS } from './prefs-store';
import { readSecure, writeSecure } from './secure-store';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

const setLang = (lang: 'fr' | 'en') => usePrefs.setState({ lang });

describe('formatPrice', () => {
  it.each([
    [150000, 'month', 'fr', '150 000 F /mois'],
    [150000, 'month', 'en', '150 000 F /month'],
    [2500, 'night', 'fr', '2 500 F /nuit'],
    [35_000_000, 'total', 'fr', '35 000 000 F'],
    [1000, 'week', 'fr', '1 000 F /sem.'],
    [1000, 'year', 'fr', '1 000 F'],
    [1000, undefined, 'fr', '1 000 F'],
    [999, null, 'fr', '999 F'],
    [1234.5678, 'total', 'fr', '1 234,568 F'],
  ] as const)('%p %p in %s gives %p', (amount, period, lang, expected) => {
    setLang(lang);
    expect(formatPrice(amount, period)).toBe(expected);
  });
});

describe('t', () => {
  const table = { 'Bonjour {name}': 'Hello {name}', Absent: 'Away' };
  it.each([
    ['fr', 'Absent', undefined, 'Absent'],
    ['en', 'Absent', undefined, 'Away'],
    ['en', 'Texte inconnu', undefined, 'Texte inconnu'],
    ['fr', 'Bonjour {name}', { name: 'Awa' }, 'Bonjour Awa'],
    ['en', 'Bonjour {name}', { name: 'Awa' }, 'Hello Awa'],
    ['fr', '{n} et {n}', { n: 0 }, '0 et 0'],
    ['fr', 'Bonjour {name}', { name: '' }, 'Bonjour '],
    ['fr', 'Bonjour {name}', {}, 'Bonjour {name}'],
    ['fr', '{a}-{b}', { a: '{b}', b: 'x' }, 'x-x'],
    ['de', 'Absent', undefined, 'Absent'],
  ] as const)('%s %p %p gives %p', (lang, text, params, expected) => {
    expect(translate(text, lang, table, params)).toBe(expected);
  });

  it('reads the language at each call and leaves English text alone', () => {
    setLang('en');
    expect(t('Erreur réseau')).toBe('Network error');
    expect(t(t('Erreur réseau'))).toBe('Network error');
    setLang('fr');
    expect(t('Erreur réseau')).toBe('Erreur réseau');
  });
});

describe('accents', () => {
  it('gives the owner green with white text and the tenant yellow with dark text', () => {
    expect([accent('owner'), onAccent('owner')]).toEqual([colors.owner, '#FFFFFF']);
    expect([accent('tenant'), onAccent('tenant')]).toEqual([colors.tenant, '#111111']);
  });
});

describe('preferences store', () => {
  beforeEach(async () => {
    for (const key of Object.values(PREF_KEYS)) await writeSecure(key, '');
    jest.mocked(readSecure).mockClear();
  });

  it.each([
    [{}, { voice: true, guideSeen: false, schemePref: 'system' }],
    [{ [PREF_KEYS.voice]: '0' }, { voice: false }],
    [
      { [PREF_KEYS.voice]: '1', [PREF_KEYS.guideSeen]: '1' },
      { voice: true, guideSeen: true },
    ],
    [
      { [PREF_KEYS.lang]: 'en', [PREF_KEYS.scheme]: 'dark' },
      { lang: 'en', schemePref: 'dark', scheme: 'dark' },
    ],
    [{ [PREF_KEYS.lang]: 'de' }, { lang: 'fr' }],
  ])('loads %p as %p', async (stored, expected) => {
    for (const [key, value] of Object.entries(stored)) await writeSecure(key, value);
    await loadPrefs();
    expect(usePrefs.getState()).toMatchObject({ ...expected, ready: true });
  });

  it('copies the chosen palette into the live colours in place', async () => {
    const live = colors;
    setSchemePref('dark');
    expect(live).toBe(colors);
    expect(colors.bg).toBe(palettes.dark.bg);
    expect(colors.badge).toEqual(palettes.dark.badge);
    setSchemePref('light');
    expect(colors.bg).toBe(palettes.light.bg);
  });
});

describe('system appearance', () => {
  it('is followed only while the choice is "system"', () => {
    setSchemePref('system');
    followSystemScheme('dark');
    expect([usePrefs.getState().scheme, colors.bg]).toEqual(['dark', palettes.dark.bg]);
    setSchemePref('dark');
    followSystemScheme('light');
    expect([usePrefs.getState().scheme, colors.bg]).toEqual(['dark', palettes.dark.bg]);
    setSchemePref('system');
    expect(usePrefs.getState().scheme).toBe('light');
  });
});

describe('device language', () => {
  it.each([
    ['en-GB', 'en'],
    ['EN-us', 'en'],
    ['fr-CM', 'fr'],
    [undefined, 'fr'],
  ])('%p gives %p', (languageTag, lang) => {
    jest
      .mocked(getLocales)
      .mockReturnValue(
        (languageTag ? [{ languageTag }] : []) as unknown as Locale[] as ReturnType<
          typeof getLocales
        >,
      );
    expect(deviceLang()).toBe(lang);
  });
});

describe('themed', () => {
  it('builds the styles once per change of scheme', () => {
    const factory = jest.fn((c: typeof colors) => ({ box: { backgroundColor: c.bg } }));
    const useStyles = themed(factory);
    const { result, rerender } = renderHook(() => useStyles());
    rerender({});
    expect(factory).toHaveBeenCalledTimes(1);
    rerender({});
    act(() => setSchemePref('dark'));
    rerender({});
    act(() => setSchemePref('light'));
    rerender({});
    expect(factory).toHaveBeenCalledTimes(3);
    expect(result.current.box.backgroundColor).toBe(palettes.light.bg);
  });
});
