import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SlideButton } from './SlideButton';
import { travelFor } from './slide';

jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success' },
}));

const WIDTH = 400;
const TRAVEL = travelFor(WIDTH);

function renderSlide(props: Partial<Parameters<typeof SlideButton>[0]> = {}) {
  const onDone = jest.fn();
  render(<SlideButton label="Glisser pour publier" onDone={onDone} {...props} />);
  return onDone;
}

/** The gesture handler picks up a changed gesture in a microtask, so the test lets it run. */
async function layOut(width = WIDTH) {
  fireEvent(screen.getByTestId('slide-button'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 88 } },
  });
  await act(async () => {});
}

function drag(translationX: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('slide-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]);
  });
}

function activate() {
  fireEvent(screen.getByTestId('slide-button'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
}

beforeEach(() => jest.clearAllMocks());

describe('SlideButton', () => {
  it.each([
    ['exactly at 85 % of the travel springs back', 0.85 * TRAVEL, false],
    ['just beyond 85 % completes', 0.85 * TRAVEL + 1, true],
    ['past the end is held at the end and completes', TRAVEL * 2, true],
  ])('released %s', async (_, distance, completes) => {
    const onDone = renderSlide();
    await layOut();
    drag(distance);
    expect(onDone).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(screen.queryByText('C’est fait')).toBe(
      completes ? screen.getByText('C’est fait') : null,
    );
  });

  it('cannot be dragged before its width is known', async () => {
    const onDone = renderSlide();
    await act(async () => {});
    drag(TRAVEL);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('stays completed and shows its own done label', async () => {
    const onDone = renderSlide({ doneLabel: 'Annonce publiée' });
    await layOut();
    drag(TRAVEL);
    activate();
    drag(TRAVEL);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Annonce publiée')).toBeTruthy();
    expect(screen.getByText('✓')).toBeTruthy();
  });

  it('completes through the accessibility action without a gesture, and says how far it is', () => {
    const onDone = renderSlide();
    const control = screen.getByRole('adjustable', { name: 'Glisser pour publier' });
    expect(control).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    activate();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(control).toHaveAccessibilityValue({ min: 0, max: 100, now: 100 });
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(
      Haptics.NotificationFeedbackType.Success,
    );
  });

  it('ignores both drag and accessibility action while disabled', async () => {
    const onDone = renderSlide({ disabled: true });
    await layOut();
    drag(TRAVEL);
    activate();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Glisser pour publier')).toBeTruthy();
  });
});
