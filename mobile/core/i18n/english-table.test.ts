import { act } from '@testing-library/react-native';

import { writeSecure } from '../secure-store';

type Modules = {
  table: typeof import('./english-table');
  prefs: typeof import('../prefs-store');
  i18n: typeof import('./index');
};

/** A store and a table of their own: the shared set-up has already handed the table over. */
function fresh(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      table: jest.requireActual('./english-table'),
      prefs: jest.requireActual('../prefs-store'),
      i18n: jest.requireActual('./index'),
    };
  });
  return modules as Modules;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('English fetched when first needed', () => {
  it('switches only once the table is in, so no English screen shows a French text', async () => {
    const { table, prefs, i18n } = fresh();
    const fetch = deferred<Record<string, string>>();
    const loader = jest.fn(() => fetch.promise);
    table.setEnglishLoader(loader);

    prefs.usePrefs.getState().setLang('en');
    expect(prefs.usePrefs.getState().lang).toBe('fr');
    prefs.usePrefs.getState().setLang('en');
    expect(loader).toHaveBeenCalledTimes(1);

    await act(async () => fetch.resolve({ Fermer: 'Close' }));
    expect(prefs.usePrefs.getState().lang).toBe('en');
    expect(i18n.t('Fermer')).toBe('Close');

    // Held from then on: the next switches are immediate.
    prefs.usePrefs.getState().setLang('fr');
    prefs.usePrefs.getState().setLang('en');
    expect(prefs.usePrefs.getState().lang).toBe('en');
  });

  it('keeps a later choice made while the table was on its way', async () => {
    const { table, prefs } = fresh();
    const fetch = deferred<Record<string, string>>();
    table.setEnglishLoader(() => fetch.promise);
    prefs.usePrefs.getState().setLang('en');
    prefs.usePrefs.getState().setLang('fr');
    await act(async () => fetch.resolve({}));
    expect(prefs.usePrefs.getState().lang).toBe('fr');
  });

  it('still switches when the fetch fails, and fetches again at the next switch', async () => {
    const { table, prefs } = fresh();
    const loader = jest
      .fn<Promise<Record<string, string>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Fermer: 'Close' });
    table.setEnglishLoader(loader);
    await act(async () => prefs.usePrefs.getState().setLang('en'));
    expect(prefs.usePrefs.getState().lang).toBe('en');
    prefs.usePrefs.getState().setLang('fr');
    await act(async () => prefs.usePrefs.getState().setLang('en'));
    expect(loader).toHaveBeenCalledTimes(2);
    expect(table.englishTable()).toEqual({ Fermer: 'Close' });
  });

  it('reads the stored English only with its table', async () => {
    const { table, prefs } = fresh();
    const fetch = deferred<Record<string, string>>();
    table.setEnglishLoader(() => fetch.promise);
    await writeSecure('dorvi.lang', 'en');
    const loaded = prefs.usePrefs.getState().load();
    await act(async () => undefined);
    expect(prefs.usePrefs.getState()).toMatchObject({ lang: 'fr', ready: false });
    await act(async () => {
      fetch.resolve({});
      await loaded;
    });
    expect(prefs.usePrefs.getState()).toMatchObject({ lang: 'en', ready: true });
  });
});
