/*
 * Exercises the slide-to-confirm control through its three inputs: finger, keyboard and
 * accessibility action. The helpers render it, give it a width and play touch events by hand, and
 * the tests then read the knob's offset, the announced value and the calls to onDone. The order
 * matters: a drag does nothing until layOut has supplied a width, while the accessibility action
 * works without one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import {
  AccessibilityInfo,
  type GestureResponderEvent,
  type GestureResponderHandlers,
} from 'react-native';

import { SlideButton } from './SlideButton';
import { travelFor } from './slide';

// Completing chains a catch onto this call, so the mock has to return a promise.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success' },
}));

// Springs move on animation frames: the test moves the clock, so none runs on after it.
jest.useFakeTimers();

const WIDTH = 400;
/**
 * Taken from the same function the control uses, so the distances below follow any change to the
 * knob or its inset.
 */
const TRAVEL = travelFor(WIDTH);
// The first step of a drag only tells the control it is a sideways one.
const RECOGNISED_AT = 10;

/** Rendered, once it has heard whether the phone asks for less motion. */
async function renderSlide(props: Partial<Parameters<typeof SlideButton>[0]> = {}) {
  const onDone = jest.fn();
  render(<SlideButton label="Glisser pour publier" onDone={onDone} {...props} />);
  await act(async () => {});
  return onDone;
}

/**
 * Sends the layout event from which the control works out its travel. Until then the travel is 0
 * and the gesture is not armed.
 */
async function layOut(width = WIDTH) {
  fireEvent(screen.getByTestId('slide-button'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 88 } },
  });
  await act(async () => {});
}

type Point = { x: number; y: number; time: number };

/** One finger's event as the responder system hands it over, with the finger's track so far. */
function fingerAt(point: Point, previous: Point): GestureResponderEvent {
  const touch = { pageX: point.x, pageY: point.y, timestamp: point.time };
  // React Native's PanResponder works out movement from this touch history rather than from the
  // native event, so the current and previous positions must both be filled in.
  const track = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: point.x,
    currentPageY: point.y,
    currentTimeStamp: point.time,
    previousPageX: previous.x,
    previousPageY: previous.y,
    previousTimeStamp: previous.time,
  };
  // Only the fields a drag needs are built, hence the cast through unknown.
  return {
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: point.time,
      touchBank: [track],
    },
  } as unknown as GestureResponderEvent;
}

/**
 * A finger put down on the control, moved along `path` and, unless `hold`, lifted. The test
 * plays the responder system: the control is handed the drag only if it claims it at the first
 * step. (The testing library's own `fireEvent` takes a control that claims nothing before a
 * move for a disabled one, so it cannot play this part.)
 */
function drag(path: { x: number; y?: number }[], { hold = false } = {}) {
  const surface = screen.getByTestId('slide-surface').props as Required<GestureResponderHandlers>;
  // Puts the finger down at 0 and numbers the times from 1: a path of 10 then 130 becomes x 0, 10,
  // 130 at times 1, 2, 3. The first point serves as its own previous one.
  const points = [{ x: 0 }, ...path].map((p, i) => ({ x: p.x, y: p.y ?? 0, time: i + 1 }));
  const at = (i: number) => fingerAt(points[i]!, points[Math.max(0, i - 1)]!);
  act(() => {
    surface.onStartShouldSetResponderCapture(at(0));
    surface.onMoveShouldSetResponderCapture(at(1));
    // An unclaimed drag ends here, with no grant, move or release, as when the page keeps the
    // touch.
    if (!surface.onMoveShouldSetResponder(at(1))) return;
    surface.onResponderGrant(at(1));
    for (let i = 2; i < points.length; i++) surface.onResponderMove(at(i));
    if (!hold) surface.onResponderRelease(at(points.length - 1));
  });
}

/** A sideways drag that moves the knob by `distance` once recognised. */
function slideBy(distance: number, options?: { hold?: boolean }) {
  // The recognising step is added to each point because it does not move the knob: slideBy(120)
  // puts the finger at 10, 70 and 130, and the knob ends at 120.
  const along = (d: number) => ({ x: RECOGNISED_AT + d });
  drag([along(0), along(distance / 2), along(distance)], options);
}

/**
 * Climbs from the arrow to the element that carries the transform. It works only before
 * completion, when the arrow gives way to a check mark and the lookup would throw.
 */
const knobAt = () =>
  screen.getByText('→').parent?.parent?.props.style.transform?.[0]?.translateX as number;

function activate() {
  fireEvent(screen.getByTestId('slide-button'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
}

// Clears the recorded calls but keeps the implementations, so the haptics mock still returns its
// promise.
beforeEach(() => jest.clearAllMocks());

describe('SlideButton', () => {
  // The limit itself does not complete: exactly 85 % springs back and one unit more is enough.
  it.each([
    ['exactly at 85 % of the travel springs back', 0.85 * TRAVEL, false],
    ['just beyond 85 % completes', 0.85 * TRAVEL + 1, true],
    ['past the end is held at the end and completes', TRAVEL * 2, true],
  ])('released %s', async (_, distance, completes) => {
    const onDone = await renderSlide();
    await layOut();
    slideBy(distance);
    expect(onDone).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(screen.queryByText('C’est fait')).toBe(
      completes ? screen.getByText('C’est fait') : null,
    );
  });

  it('keeps the knob under the finger within the track while dragging', async () => {
    await renderSlide();
    await layOut();
    slideBy(120, { hold: true });
    expect(knobAt()).toBe(120);
    // After recognition the finger goes 190 further left, more than the 120 the knob had moved, so
    // the knob must stop at 0.
    drag([{ x: -RECOGNISED_AT }, { x: -200 }], { hold: true });
    expect(knobAt()).toBe(0);
  });

  it('leaves a drag that goes up or down first to the page', async () => {
    const onDone = await renderSlide();
    await layOut();
    // The first step goes 10 across and 20 down, so the control must not claim it. The second step
    // would be long enough to complete if it had.
    drag([
      { x: RECOGNISED_AT, y: 20 },
      { x: TRAVEL + RECOGNISED_AT, y: 20 },
    ]);
    expect(onDone).not.toHaveBeenCalled();
    expect(knobAt()).toBe(0);
  });

  it('cannot be dragged before its width is known', async () => {
    const onDone = await renderSlide();
    slideBy(TRAVEL);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('stays completed and shows its own done label', async () => {
    const onDone = await renderSlide({ doneLabel: 'Annonce publiée' });
    await layOut();
    // Three attempts, one call: the drag completes, the action then meets the completed flag, and
    // the last drag finds the gesture no longer armed.
    slideBy(TRAVEL);
    activate();
    slideBy(TRAVEL);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Annonce publiée')).toBeTruthy();
    expect(screen.getByText('✓')).toBeTruthy();
  });

  it('completes through the accessibility action without a gesture, and says how far it is', async () => {
    const onDone = await renderSlide();
    const control = screen.getByRole('adjustable', { name: 'Glisser pour publier' });
    expect(control).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    // No layout has happened, so the travel is still 0; the announced 100 comes from the done
    // state and not from the knob's position.
    activate();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(control).toHaveAccessibilityValue({ min: 0, max: 100, now: 100 });
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(
      Haptics.NotificationFeedbackType.Success,
    );
  });

  const press = (key: string) =>
    fireEvent(screen.getByTestId('slide-button'), 'keyDown', {
      nativeEvent: { key },
      // The control calls this for each key it handles, so the fake event must have it.
      preventDefault: () => undefined,
    });

  // Two right arrows read 50, so one step is a quarter of the way. The up arrow counts as a step
  // forward too, and the fourth step completes instead of resting at the end.
  it.each([
    ['Enter confirms at once', ['Enter'], 100, true],
    ['Space confirms at once', [' '], 100, true],
    ['each right arrow moves it a step', ['ArrowRight', 'ArrowRight'], 50, false],
    [
      'left arrow steps back, never below the start',
      ['ArrowRight', 'ArrowLeft', 'ArrowLeft'],
      0,
      false,
    ],
    [
      'the last arrow step confirms',
      ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowUp'],
      100,
      true,
    ],
    ['Escape brings it back', ['ArrowRight', 'Escape'], 0, false],
    ['other keys leave it', ['Tab', 'a'], 0, false],
  ])('from the keyboard, %s', async (_, keys, now, completes) => {
    const onDone = await renderSlide();
    await layOut();
    keys.forEach(press);
    // Gives the spring time to settle; it may stop a hair off its target, hence the approximate
    // comparison below.
    act(() => jest.advanceTimersByTime(2000));
    expect(onDone).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ now });
    if (!completes) expect(knobAt()).toBeCloseTo((now / 100) * TRAVEL);
  });

  it('is a tab stop that says what its keys do, until done', async () => {
    await renderSlide();
    const control = screen.getByRole('adjustable');
    expect(control.props.focusable).toBe(true);
    // The hint is styled with display none, so the query has to include hidden elements.
    const hint = screen.getByText('Entrée pour confirmer, ou les flèches pour glisser', {
      includeHiddenElements: true,
    });
    expect(control.props['aria-describedby']).toBe(hint.props.nativeID);
    press('Enter');
    expect(control.props.focusable).toBe(false);
    expect(control.props['aria-valuetext']).toBe('C’est fait');
  });

  it('ignores both drag and accessibility action while disabled', async () => {
    const onDone = await renderSlide({ disabled: true });
    await layOut();
    // Each input has its own check for disabled, so all three are tried.
    slideBy(TRAVEL);
    activate();
    press('Enter');
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Glisser pour publier')).toBeTruthy();
    expect(screen.getByRole('adjustable')).toBeDisabled();
  });

  // The clock is not advanced after the release: a spring has not yet brought the knob home, while
  // a direct set already has it at 0.
  it.each([
    ['springs back', false, (at: number) => at > 0],
    ['goes back at once when the phone asks for less motion', true, (at: number) => at === 0],
  ])('released short, the knob %s', async (_, reduced, expected) => {
    // Set before rendering, because renderSlide waits for this answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    await renderSlide();
    await layOut();
    slideBy(TRAVEL / 2);
    expect(expected(knobAt())).toBe(true);
  });
});
