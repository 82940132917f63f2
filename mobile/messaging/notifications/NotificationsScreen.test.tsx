/*
 * Checks the wording of a notification's age, then drives the notifications screen through the
 * opened app against a fake service. Caption cases pass a fixed present, so the clock cannot
 * change them. Screen cases first set the service's answers, then open the route and look at the
 * rows, the path and the requests that were made.
 */
import '../../core/testing/app-mocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { makeAccount } from '../../account/fixtures';
import { makeNotification } from './fixtures';
import { setLang } from '../../core/prefs';
import { openApp, resetApp } from '../../core/testing/app';
import { callsTo, serve, service } from '../../core/testing/fake-service';
import { runFakeService } from '../../core/testing/with-fake-service';
import { queryClient } from '../../core/query';
import { timeCaption } from './caption';
import { unreadKey } from './queries';

// Rendering nothing is enough here, since the row test checks only the path that a press leads to.
jest.mock('../ConversationScreen', () => ({ ConversationScreen: () => null }));

const NOW = Date.parse('2026-12-23T12:00:00Z');
/**
 * A negative number gives a moment after NOW: -90 lies a minute and a half ahead and still reads
 * as just now.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('time caption', () => {
  // The cases sit on both sides of the rounding to whole minutes: 29 s is 0.48 and gives 0, 31 s
  // is 0.52 and gives 1, 59 min 20 s gives 59, and 59 min 40 s gives 60, which switches to a date.
  // Expected dates are formatted on the same machine, so its time zone does not matter.
  it.each([
    [20, 'fr', 'à l’instant'],
    [29, 'en', 'now'],
    [-90, 'fr', 'à l’instant'],
    [31, 'fr', 'il y a 1 min'],
    [59 * 60 + 20, 'fr', 'il y a 59 min'],
    [59 * 60 + 20, 'en', '59 min ago'],
    [
      59 * 60 + 40,
      'fr',
      new Date(NOW - 3580_000).toLocaleString('fr-FR', {
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      }),
    ],
    [
      86_400,
      'en',
      new Date(NOW - 86_400_000).toLocaleString('en-GB', {
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      }),
    ],
  ])('%i s ago in %s reads "%s"', (seconds, lang, caption) => {
    expect(timeCaption(ago(seconds), lang, NOW)).toBe(caption);
  });

  it('writes the date with the day, the short month and a two-digit time', () => {
    // The dot and comma are optional because locale data differs on them. 08:05 UTC is still the
    // 1st as far west as UTC-8, where it is 00:05.
    expect(timeCaption('2026-12-01T08:05:00Z', 'fr', NOW)).toMatch(/^1 déc\.?,? .*\d{2}:\d{2}$/);
  });
});

describe('notifications screen', () => {
  runFakeService();

  beforeEach(async () => {
    resetApp();
    await AsyncStorage.clear();
  });

  // The list is unknown rather than typed, so a case can serve a kind outside the contract or an
  // error body. The unread answer has a null latest, which detectNew never reports as new.
  function serveList(list: unknown, status = 200) {
    serve({
      'GET /auth/me': { status: 200, body: makeAccount() },
      'GET /notifications': { status, body: list },
      'POST /notifications/read': { status: 204 },
      'GET /notifications/unread': { status: 200, body: { count: 0, latest: null } },
    });
  }

  it('marks two unread rows read once, re-reads the count and keeps their bars', async () => {
    serveList([
      makeNotification({ id: 'a', title: 'Nouveau message', created_at: new Date().toISOString() }),
      // A kind this build does not know yet: shown with the plain dot.
      { ...makeNotification({ id: 'b', title: 'Rappel', data: null }), kind: 'visit_reminder' },
      makeNotification({ id: 'c', kind: 'match', title: 'Alerte', read: true }),
    ]);
    // The count as the top bar last read it; reading it again is the watcher's.
    queryClient.setQueryData(unreadKey(), { count: 2, latest: 'a' });
    await openApp('/notifications', 'tok');
    expect(await screen.findByText('Nouveau message')).toBeOnTheScreen();
    await waitFor(() => expect(callsTo('POST /notifications/read')).toHaveLength(1));
    expect(callsTo('POST /notifications/read')[0]?.body).toBeUndefined();
    // markAllRead invalidates the unread key alone, with exact set. The list key shares its prefix
    // but stays fresh, which the single list request below confirms.
    await waitFor(() => expect(queryClient.getQueryState(unreadKey())?.isInvalidated).toBe(true));
    // Rows a and b keep their bars after the post succeeds, because the cached list still holds
    // them as unread; c came already read.
    expect(screen.getAllByTestId('unread-bar')).toHaveLength(2);
    expect(screen.getByText('à l’instant')).toBeOnTheScreen();
    expect(screen.getByText('•')).toBeOnTheScreen();
    expect(screen.getByText('★')).toBeOnTheScreen();
    expect(callsTo('GET /notifications')).toHaveLength(1);
  });

  // The second row keeps the fixture's data, whose conversation id cnv-1 becomes the path. Both
  // rows are already read, so no read request may go out.
  it('opens what a row points to, and nothing for a row without data', async () => {
    serveList([
      makeNotification({ id: 'a', title: 'Sans lien', data: null, read: true }),
      makeNotification({ id: 'b', title: 'Paul', read: true }),
    ]);
    const app = await openApp('/notifications', 'tok');
    fireEvent.press(await screen.findByText('Sans lien'));
    expect(app.getPathname()).toBe('/notifications');
    fireEvent.press(screen.getByText('Paul'));
    await waitFor(() => expect(app.getPathname()).toBe('/conversation/cnv-1'));
    expect(callsTo('POST /notifications/read')).toEqual([]);
  });

  it('shows the service’s French titles and bodies in English, and opens a visit notice on the visits', async () => {
    serveList([
      makeNotification({
        kind: 'visit',
        title: 'Nouvelle demande de visite',
        body: 'Un visiteur propose un moment pour voir votre annonce.',
        read: true,
        data: { conversation_id: null, listing_id: null, screen: 'visits' },
      }),
    ]);
    // Pressing the row opens the visits screen, which asks for its own list; serveList has no
    // answer for that route.
    service.answer('GET /visits', []);
    const app = await openApp('/notifications', 'tok');
    act(() => setLang('en'));
    expect(await screen.findByText('New visit request')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('A visitor proposes a time to see your listing.'));
    await waitFor(() => expect(app.getPathname()).toBe('/visits'));
  });

  it('says there is nothing when the list cannot be read, and reads again on a pull', async () => {
    serveList({ detail: 'Erreur du serveur. Réessayez dans un instant.' }, 500);
    await openApp('/notifications', 'tok');
    act(() => setLang('en'));
    expect(await screen.findByText('No notifications for now.')).toBeOnTheScreen();
    // Replaces the failing answer before the pull, so the second read succeeds.
    serveList([
      makeNotification({ title: 'Revenu', created_at: new Date().toISOString(), read: true }),
    ]);
    // Calls the list's refresh handler directly in place of a pull gesture, inside act because it
    // updates state.
    await act(async () => {
      screen.getByTestId('notification-list').props.onRefresh();
    });
    expect(await screen.findByText('Revenu')).toBeOnTheScreen();
    // Both forms are accepted because this row is dated by the real clock, and a slow run could
    // round up to a minute.
    expect(screen.getByText(/now|min ago/)).toBeOnTheScreen();
  });
});
