import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OFFLINE_MESSAGE, ONLINE_MESSAGE, useNetwork, useNetworkWatcher } from './network';
import { OfflineBanner } from './OfflineBanner';
import { usePrefs } from './prefs-store';
import { isOfflineState } from './connectivity';
import './query';

const voice = { say: jest.fn(), preload: jest.fn() };
const { say, preload } = voice;

/** Every handler given to netinfo, so a test can send connectivity events to all of them. */
function emit(state: { isConnected: boolean | null; isInternetReachable?: boolean | null }): void {
  const handlers = jest
    .mocked(NetInfo.addEventListener)
    .mock.calls.map(([h]) => h as NetInfoChangeHandler);
  act(() => handlers.forEach((handler) => handler(state as never)));
}

beforeEach(() => {
  say.mockClear();
  preload.mockClear();
  useNetwork.setState({ offline: false });
  usePrefs.setState({ lang: 'fr' });
});

it.each([
  [{ isConnected: true, isInternetReachable: true }, false],
  [{ isConnected: false, isInternetReachable: true }, true],
  [{ isConnected: true, isInternetReachable: false }, true],
  [{ isConnected: null, isInternetReachable: null }, false],
  [{ isConnected: true }, false],
])('%p counts as offline: %p', (state, offline) => {
  expect(isOfflineState(state as never)).toBe(offline);
});

it('speaks each change once and tells the cache', () => {
  renderHook(() => useNetworkWatcher(voice));
  emit({ isConnected: true, isInternetReachable: true });
  expect(say).not.toHaveBeenCalled();

  emit({ isConnected: false });
  emit({ isConnected: false });
  emit({ isConnected: true, isInternetReachable: false });
  expect(useNetwork.getState().offline).toBe(true);
  expect(onlineManager.isOnline()).toBe(false);
  expect(say.mock.calls).toEqual([[OFFLINE_MESSAGE]]);

  emit({ isConnected: true, isInternetReachable: null });
  expect(useNetwork.getState().offline).toBe(false);
  expect(onlineManager.isOnline()).toBe(true);
  expect(say.mock.calls).toEqual([[OFFLINE_MESSAGE], [ONLINE_MESSAGE]]);
});

it('preloads both messages again when the language changes', () => {
  renderHook(() => useNetworkWatcher(voice));
  act(() => usePrefs.setState({ lang: 'en' }));
  expect(preload.mock.calls).toEqual([
    [OFFLINE_MESSAGE],
    [ONLINE_MESSAGE],
    [OFFLINE_MESSAGE],
    [ONLINE_MESSAGE],
  ]);
});

it('shows the banner as an alert only while offline, in the current language', () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <OfflineBanner />
    </SafeAreaProvider>,
  );
  expect(screen.queryByRole('alert')).toBeNull();
  act(() => {
    usePrefs.setState({ lang: 'en' });
    useNetwork.setState({ offline: true });
  });
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Warning: you are no longer connected to the internet. The information shown may be out of date.',
  );
});
