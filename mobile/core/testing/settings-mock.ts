import type * as Settings from '../settings';

/**
 * The settings every test runs with (see jest.setup): the real ones, with the service client
 * pointed at the stand-in service of this file. A test that needs another value passes it here.
 */
export function mockSettings(overrides: Partial<typeof Settings> = {}): typeof Settings {
  const actual = jest.requireActual<typeof Settings>('../settings');
  return Object.defineProperties(
    { ...actual, ...overrides },
    {
      API_URL: {
        enumerable: true,
        get: () => jest.requireActual('./fake-service').service.url,
      },
    },
  );
}
