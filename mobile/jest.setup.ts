import { configure } from '@testing-library/react-native';

// Screens here read from a real local HTTP server while the router's fake timers run: a wait is
// counted in fake 50 ms steps, each letting the real network move once, so on a loaded machine
// the testing library's one-second budget can run out before the first answer arrives.
configure({ asyncUtilTimeout: 10_000 });

// Native modules have no implementation under jest; the community packages ship their own mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The map library ships untranspiled sources and needs its native module at import; jest has
// neither, and `hasNativeMap` is false here, so screens show lists and the map is never drawn.
jest.mock('@maplibre/maplibre-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { Map: View, Camera: View, Marker: View, NativeUserLocation: View };
});
// The phone's secure store lives in memory (a test reads it with `jest.requireMock`), and the
// app's service client talks to the stand-in service of core/testing/fake-service.
jest.mock('./core/secure-store', () =>
  jest.requireActual('./core/testing/memory-secure-store').memorySecureStore(),
);
jest.mock('./core/settings', () =>
  jest.requireActual('./core/testing/settings-mock').mockSettings(),
);
// The app is written in French; tests start from a French phone unless they choose otherwise.
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getLocales: jest.fn(() => [{ languageTag: 'fr-CM', languageCode: 'fr', regionCode: 'CM' }]),
}));

// The shell hands the English table to `t` as the app starts; tests get the same table. It is
// loaded once the test file's own mocks are in place, so the modules it pulls in see them.
beforeAll(() => {
  jest.requireActual('./shell/english');
});

// An icon whose font is not loaded yet loads it after mounting and redraws when it lands, after
// the test's own steps; loaded once here, every icon draws at once.
beforeAll(() => jest.requireActual<typeof import('./kit/Icon')>('./kit/Icon').Icon.loadFont());
