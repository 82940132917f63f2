/*
 * Runs `useInvitation` under fake timers and reads the outcome from the guide store's mode. Both
 * stores are module-wide and outlive a test, so each case starts from a closed guide, loaded
 * preferences and an unseen guide. The cases then change one condition at a time and advance the
 * clock around the delay.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import { useGuide } from './store';
import { INVITE_DELAY_MS, useInvitation } from './useInvitation';

beforeEach(() => {
  jest.useFakeTimers();
  useGuide.setState({ mode: null });
  usePrefs.setState({ ready: true, guideSeen: false });
});
afterEach(() => jest.useRealTimers());

describe('the invitation to a tour', () => {
  it('opens 1500 ms after a signed-in start on a device that never saw the guide', () => {
    renderHook(() => useInvitation(true));
    // At 1499 ms nothing may have opened yet; the single millisecond added below reaches 1500 and
    // fires the timer.
    act(() => jest.advanceTimersByTime(INVITE_DELAY_MS - 1));
    expect(useGuide.getState().mode).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(useGuide.getState().mode).toBe('invite');
  });

  it('is cancelled by signing out within the delay, and never offered once the guide was seen', () => {
    const { rerender } = renderHook(
      ({ signedIn }: { signedIn: boolean }) => useInvitation(signedIn),
      {
        initialProps: { signedIn: true },
      },
    );
    act(() => jest.advanceTimersByTime(1000));
    // Signing out at 1000 ms reruns the effect, whose cleanup clears the timer; the next 1500 ms
    // would otherwise cover the 500 ms still left.
    rerender({ signedIn: false });
    act(() => jest.advanceTimersByTime(INVITE_DELAY_MS));
    expect(useGuide.getState().mode).toBeNull();

    // Set before signing in again, since a signed-in render with the guide unseen would start a
    // new timer.
    act(() => usePrefs.setState({ guideSeen: true }));
    rerender({ signedIn: true });
    act(() => jest.advanceTimersByTime(INVITE_DELAY_MS * 2));
    expect(useGuide.getState().mode).toBeNull();
  });

  it('waits for the preferences to be read', () => {
    usePrefs.setState({ ready: false });
    renderHook(() => useInvitation(true));
    // These 3000 ms do not count towards the delay: no timer exists until `ready` turns true, and
    // the full 1500 ms run from there.
    act(() => jest.advanceTimersByTime(INVITE_DELAY_MS * 2));
    expect(useGuide.getState().mode).toBeNull();
    act(() => usePrefs.setState({ ready: true }));
    act(() => jest.advanceTimersByTime(INVITE_DELAY_MS));
    expect(useGuide.getState().mode).toBe('invite');
  });
});
