import { render, screen } from '@testing-library/react-native';

import { network, rejectionListeners, reload, stored } from './testing/fake-browser';
// The browser's module, whatever platform jest resolves for; after the fake globals it uses.
import { ChunkErrorBoundary } from './ChunkErrorBoundary.web';
import { RELOAD_GAP_MS } from './chunk-reload';

jest.mock('expo-router', () => ({
  ErrorBoundary: ({ error }: { error: Error }) => {
    const { Text: Shown } = jest.requireActual('react-native');
    return <Shown>{error.message}</Shown>;
  },
}));

function chunkError(): Error {
  const error = new Error('Loading module /_expo/static/js/web/search-1.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

const retry = () => Promise.resolve();

describe('a screen whose chunk is gone', () => {
  beforeEach(() => {
    reload.mockClear();
    stored.clear();
    network.online = true;
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => jest.useRealTimers());

  it('reloads the page once, then shows the error if the chunk is still missing', () => {
    render(<ChunkErrorBoundary error={chunkError()} retry={retry} />);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();

    jest.setSystemTime(1_000_000 + 5_000);
    render(<ChunkErrorBoundary error={chunkError()} retry={retry} />);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/search-1\.js failed/)).toBeTruthy();

    jest.setSystemTime(1_000_000 + RELOAD_GAP_MS + 1);
    render(<ChunkErrorBoundary error={chunkError()} retry={retry} />);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('stays on the screen while offline, and reloads once the network is back', () => {
    network.online = false;
    render(<ChunkErrorBoundary error={chunkError()} retry={retry} />);
    const preventDefault = jest.fn();
    for (const listener of rejectionListeners) listener({ reason: chunkError(), preventDefault });
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByText(/search-1\.js failed/)).toBeTruthy();

    network.online = true;
    render(<ChunkErrorBoundary error={chunkError()} retry={retry} />);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves other faults to the usual error screen', () => {
    render(<ChunkErrorBoundary error={new TypeError('x is undefined')} retry={retry} />);
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByText('x is undefined')).toBeTruthy();
  });

  it('reloads for a chunk that a lazy import outside a screen fails to fetch', () => {
    const preventDefault = jest.fn();
    for (const listener of rejectionListeners) listener({ reason: chunkError(), preventDefault });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(preventDefault).toHaveBeenCalled();
  });
});
