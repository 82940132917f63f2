/*
 * Drives the guided tour through its buttons as a signed-in user would: menu, steps, pause, end,
 * invitation and voice switch. The voice and the opening of screens are mocked, so the tests can
 * check what was said and which screen was asked for. Steps advance on a fake clock, by the
 * duration computed for each text. Stores are shared between tests and put back before each one.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { usePrefs } from '../../core/prefs';
import { useSession } from '../../core/session';
import { openTourMenu } from '../../kit/tour-menu';
import { hush, say } from '../voice';
import { Guide } from './Guide';
import { INVITE, STEPS, stepDuration } from './steps';
import { showScreen } from './show-screen';
import { useGuide } from './store';

jest.mock('../voice', () => ({ say: jest.fn(), hush: jest.fn(), preload: jest.fn() }));
// The icon font loads asynchronously and would redraw outside the test's act().
jest.mock('../../kit/Icon', () => ({ Icon: () => null }));
// Only showScreen is replaced; the module's other exports stay real. It resolves at once, as if
// the screen had opened.
jest.mock('./show-screen', () => ({
  ...jest.requireActual('./show-screen'),
  showScreen: jest.fn(() => Promise.resolve()),
}));

/**
 * Taken before any test changes the stores, to restore them from.
 */
const initialSession = useSession.getState();
const initialGuide = useGuide.getState();
const [FIRST, SECOND] = STEPS.home as [string, string, string];

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(say).mockClear();
  jest.mocked(hush).mockClear();
  jest.mocked(showScreen).mockClear();
  // With `true` the state is replaced, not merged, so nothing from an earlier test remains. The
  // preferences below are merged, and only the listed keys are reset.
  useSession.setState({ ...initialSession, token: 'tok', ready: true }, true);
  usePrefs.setState({ lang: 'fr', voice: true, guideSeen: false, ready: true });
  useGuide.setState(initialGuide, true);
});
afterEach(() => jest.useRealTimers());

/**
 * Both routes show the guide, so a tour can start from either path. The menu is opened after
 * rendering, once the guide is mounted.
 */
function openGuide(path = '/') {
  renderRouter({ index: () => <Guide />, search: () => <Guide /> }, { initialUrl: path });
  act(() => openTourMenu());
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the tour overlay', () => {
  // The home screen has three texts, but the session holds a token, so the guest-only one drops
  // out and the counter reads 1/2.
  it('tours the current screen without its guest-only step and without opening screens', () => {
    openGuide('/');
    expect(screen.getByText('Que voulez-vous découvrir ?')).toBeTruthy();
    press('Cet écran');
    expect(usePrefs.getState().guideSeen).toBe(true);
    expect(screen.getByText('1/2 · Cet écran')).toBeTruthy();
    expect(screen.getByText(FIRST)).toBeTruthy();
    expect(say).toHaveBeenLastCalledWith(FIRST);
    expect(screen.getByRole('button', { name: 'Précédent' })).toBeDisabled();
    expect(showScreen).not.toHaveBeenCalled();

    // The step holds until the last millisecond of its duration, and the next tick moves on. After
    // the second step the same wait leads to the closing question.
    elapse(stepDuration(FIRST) - 1);
    expect(screen.getByText('1/2 · Cet écran')).toBeTruthy();
    elapse(1);
    expect(screen.getByText('2/2 · Cet écran')).toBeTruthy();
    expect(say).toHaveBeenLastCalledWith(SECOND);
    expect(screen.getByRole('button', { name: 'Terminer' })).toBeTruthy();
    elapse(stepDuration(SECOND));
    expect(
      screen.getByText('C’est tout pour ce sujet ! Voulez-vous en découvrir un autre ?'),
    ).toBeTruthy();
  });

  it('holds the step while paused and restarts it from the beginning on resume', () => {
    openGuide('/');
    press('Cet écran');
    elapse(3000);
    press('Pause');
    expect(hush).toHaveBeenCalled();
    // Three full durations pass without a move, so the pause really stops the timer.
    elapse(stepDuration(FIRST) * 3);
    expect(screen.getByText('1/2 · Cet écran')).toBeTruthy();
    // Cleared so that the check below sees only what resuming says, not the first reading.
    jest.mocked(say).mockClear();
    press('Reprendre');
    expect(say).toHaveBeenCalledWith(FIRST);
    // The 3000 ms spent before the pause do not count: a full duration is needed again.
    elapse(stepDuration(FIRST) - 1);
    expect(screen.getByText('1/2 · Cet écran')).toBeTruthy();
    elapse(1);
    expect(screen.getByText('2/2 · Cet écran')).toBeTruthy();
  });

  it('steps back and forth by hand, opening the screen of each new step, and ends on "Terminer"', () => {
    openGuide('/search');
    press('Trouver un logement');
    expect(screen.getByText('1/10 · Trouver un logement')).toBeTruthy();
    press('Suivant');
    press('Suivant');
    press('Précédent');
    expect(screen.getByText('2/10 · Trouver un logement')).toBeTruthy();
    // Starting the topic counts as the first call, then two steps forward and one back make four.
    // The first three steps all belong to the search screen, so the id repeats.
    expect(jest.mocked(showScreen).mock.calls.map(([id]) => id)).toEqual([
      'search',
      'search',
      'search',
      'search',
    ]);
    // Steps count from 0, so 9 is the tenth of ten, where the forward button reads "Terminer".
    act(() => useGuide.getState().go(9));
    press('Terminer');
    expect(useGuide.getState().mode).toBe('end');
    press('Autre sujet');
    expect(useGuide.getState().mode).toBe('menu');
  });

  // Refusing also sets `guideSeen`, the same mark that starting a tour leaves.
  it('speaks the invitation, and "Non merci" closes the guide for good', () => {
    renderRouter({ index: () => <Guide /> }, { initialUrl: '/' });
    act(() => useGuide.getState().invite());
    expect(say).toHaveBeenCalledWith(INVITE);
    press('Non merci');
    expect(useGuide.getState().mode).toBeNull();
    expect(usePrefs.getState().guideSeen).toBe(true);
  });

  // Turning the voice off must also silence a sentence already being spoken, not just later ones.
  it('turns the voice off after silencing it, and on again', () => {
    openGuide('/');
    const voice = screen.getByRole('switch', { name: 'Voix' });
    fireEvent.press(voice);
    expect(hush).toHaveBeenCalled();
    expect(usePrefs.getState().voice).toBe(false);
    fireEvent.press(voice);
    expect(usePrefs.getState().voice).toBe(true);
  });
});
