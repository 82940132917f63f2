import { injectedApiUrl } from './injected-settings.web';

function apiUrlWith(injected: unknown, built: string | undefined): string {
  const saved = process.env.EXPO_PUBLIC_API_URL;
  let url = '';
  jest.isolateModules(() => {
    jest.doMock('./injected-settings', () => ({ injectedApiUrl: () => injected }));
    if (built === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = built;
    url = (jest.requireActual('./settings') as typeof import('./settings')).API_URL;
  });
  process.env.EXPO_PUBLIC_API_URL = saved;
  return url;
}

describe('service address', () => {
  it.each([
    [
      'the injected address first',
      'https://api.dorvi.cm/',
      'https://build.example.cm',
      'https://api.dorvi.cm',
    ],
    ['the build setting next', undefined, 'https://build.example.cm', 'https://build.example.cm'],
    ['the local service last', undefined, undefined, 'http://localhost:8080'],
  ])('takes %s', (_name, injected, built, expected) => {
    expect(apiUrlWith(injected, built)).toBe(expected);
  });

  it.each([
    [{ apiUrl: 'http://localhost:8080' }, 'http://localhost:8080'],
    [{ apiUrl: '' }, undefined],
    [{ apiUrl: 42 }, undefined],
    [undefined, undefined],
  ])('reads the page snippet %p as %p', (snippet, expected) => {
    const page = window as { __DORVI__?: unknown };
    page.__DORVI__ = snippet;
    expect(injectedApiUrl()).toBe(expected);
    delete page.__DORVI__;
  });
});
