import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { api } from './api';
import { PING_INTERVAL, usePresence } from './presence';

jest.mock('./api', () => ({ api: jest.fn(() => Promise.reject(new Error('offline'))) }));

let appState: AppStateStatus = 'active';
const listeners: ((state: AppStateStatus) => void)[] = [];

beforeAll(() => {
  jest.useFakeTimers();
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
});

beforeEach(() => {
  appState = 'active';
  jest.mocked(api).mockClear();
});

function pings(): number {
  return jest
    .mocked(api)
    .mock.calls.filter(([path, options]) => path === '/auth/ping' && options?.method === 'POST')
    .length;
}

function moveTo(state: AppStateStatus): void {
  appState = state;
  listeners.forEach((listener) => listener(state));
}

it('pings at once, every minute in the foreground, and on each return', () => {
  const { rerender, unmount } = renderHook(
    ({ active }: { active: boolean }) => usePresence(active),
    {
      initialProps: { active: false },
    },
  );
  jest.advanceTimersByTime(PING_INTERVAL * 2);
  expect(pings()).toBe(0);

  rerender({ active: true });
  expect(pings()).toBe(1);
  jest.advanceTimersByTime(PING_INTERVAL);
  expect(pings()).toBe(2);

  moveTo('background');
  jest.advanceTimersByTime(PING_INTERVAL * 3);
  expect(pings()).toBe(2);
  moveTo('active');
  expect(pings()).toBe(3);

  rerender({ active: false });
  jest.advanceTimersByTime(PING_INTERVAL * 3);
  moveTo('active');
  expect(pings()).toBe(3);
  unmount();
  expect(listeners).toHaveLength(0);
});

it('sends nothing on becoming active while in the background', () => {
  appState = 'background';
  renderHook(() => usePresence(true));
  expect(pings()).toBe(0);
});
