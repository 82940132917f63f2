/*
 * Runs the tracking hook against a mocked location module, so each test decides which source
 * answers, when, and whether it fails. The permission is granted by default, and the last known
 * and current positions give nothing until a test says otherwise. Time is faked, so the slow hint
 * is reached by moving the clock. Tests mount the hook, let its pending promises finish with
 * `settle`, then deliver fixes or unmount.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { ensureLocation } from '../../map/location';
import { SLOW_FIX_MS } from './geo';
import { useTracking } from './useTracking';

jest.mock('../../map/location', () => ({ ensureLocation: jest.fn() }));
// Only the members the hook uses are present; a further call to the module from the hook needs its
// mock added here.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

type Listener = (fix: Location.LocationObject) => void;

const ensure = jest.mocked(ensureLocation);
const lastKnown = jest.mocked(Location.getLastKnownPositionAsync);
const current = jest.mocked(Location.getCurrentPositionAsync);
const watch = jest.mocked(Location.watchPositionAsync);

function fix(lat: number, lng: number, accuracy: number | null = 5): Location.LocationObject {
  return {
    timestamp: 0,
    coords: {
      latitude: lat,
      longitude: lng,
      accuracy,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
  };
}

/** The watch as the platform would run it: the listener it was given, and its removal. */
function watchable() {
  const remove = jest.fn();
  // Does nothing until the hook starts its watch and hands over the real callback, so `deliver`
  // has an effect only after `settle`. It reads the variable at each call, and so reaches the
  // latest watch.
  let listener: Listener = () => undefined;
  watch.mockImplementation(async (_options, callback) => {
    listener = callback;
    return { remove };
  });
  return { remove, deliver: (f: Location.LocationObject) => act(() => listener(f)) };
}

/**
 * An empty async act lets the chain of awaits in the hook's effect run on and applies the state it
 * sets.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // Clearing empties the recorded calls but keeps the implementations, which is why the defaults
  // below are set again before each test.
  jest.clearAllMocks();
  jest.useFakeTimers();
  ensure.mockResolvedValue(undefined);
  lastKnown.mockResolvedValue(null);
  // A promise that never settles, like a phone still searching for its position.
  current.mockReturnValue(new Promise(() => undefined));
});
afterEach(() => jest.useRealTimers());

describe('position tracking on the guidance screen', () => {
  it('takes the first fix from any source and re-frames only after a move of more than 8 m', async () => {
    lastKnown.mockResolvedValue(fix(4.05, 9.7, 30));
    const { deliver } = watchable();
    const { result } = renderHook(() => useTracking());
    await settle();
    expect(result.current.me).toEqual({ lat: 4.05, lng: 9.7, accuracy: 30 });
    expect(result.current.fit).toEqual({ lat: 4.05, lng: 9.7, key: 0 });
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 60_000 });

    // 5 m north of the first fix is within the 8 m limit, so the frame stays. Re-centring skips
    // that limit: it takes the newest position and raises the key from 0 to 1.
    deliver(fix(4.05 + 5 / 111_320, 9.7));
    expect(result.current.fit).toEqual({ lat: 4.05, lng: 9.7, key: 0 });
    act(() => result.current.recentre());
    expect(result.current.fit).toEqual({ lat: 4.05 + 5 / 111_320, lng: 9.7, key: 1 });
  });

  it('tells a refusal and starts no source', async () => {
    ensure.mockResolvedValue('Autorisez DORVI-HOUSE à utiliser votre position.');
    const { result } = renderHook(() => useTracking());
    await settle();
    expect(result.current.error).toBe('Autorisez DORVI-HOUSE à utiliser votre position.');
    expect(watch).not.toHaveBeenCalled();
  });

  it('keeps the watch failure even when positions arrive', async () => {
    watch.mockRejectedValue(new Error('no provider'));
    let answer: (f: Location.LocationObject) => void = () => undefined;
    current.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useTracking());
    await settle();
    expect(result.current.error).toBe('Localisation indisponible. Allumez le GPS.');
    // The fresh fix answers after the watch has failed. It sets the position but must leave the
    // error in place.
    await act(async () => answer(fix(4.05, 9.7)));
    expect(result.current.me).not.toBeNull();
    expect(result.current.error).toBe('Localisation indisponible. Allumez le GPS.');
  });

  it('changes the hint after 15 s without a position', async () => {
    watchable();
    const { result } = renderHook(() => useTracking());
    await settle();
    // One millisecond short of the limit the hint is still the first one, so the test fixes the
    // exact moment of the change.
    act(() => jest.advanceTimersByTime(SLOW_FIX_MS - 1));
    expect(result.current.slow).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.slow).toBe(true);
  });

  it('closed before the permission is answered, starts no watch; closed later, stops it, even once it starts late', async () => {
    let grant: (value: undefined) => void = () => undefined;
    ensure.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    // Unmounted while the permission is pending: the hook must stop once the answer comes, without
    // starting a watch.
    const early = renderHook(() => useTracking());
    early.unmount();
    await act(async () => grant(undefined));
    expect(watch).not.toHaveBeenCalled();

    ensure.mockResolvedValue(undefined);
    const { remove } = watchable();
    const later = renderHook(() => useTracking());
    await settle();
    later.unmount();
    expect(remove).toHaveBeenCalledTimes(1);

    // Unmounted while the watch itself is still starting: the cleanup has no subscription to
    // remove yet, so the hook must remove it as soon as it arrives.
    const lateRemove = jest.fn();
    let started: (subscription: Location.LocationSubscription) => void = () => undefined;
    watch.mockReturnValue(new Promise((resolve) => (started = resolve)));
    const slowWatch = renderHook(() => useTracking());
    await settle();
    slowWatch.unmount();
    await act(async () => started({ remove: lateRemove }));
    expect(lateRemove).toHaveBeenCalledTimes(1);
  });
});
