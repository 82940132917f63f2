/*
 * Runs the app's own route folder in the test router, with a memory store in the place of the
 * secure one. Tests put a token or role in that store, call `start`, then navigate and wait for
 * the path or segments the guards and tabs settle on. Store contents must be in place before
 * `start`, because the session is read from them as the app comes up.
 */
import '../core/testing/app-mocks';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { join } from 'node:path';

import { goBack } from '../core/navigation';
import { TOKEN_KEY, useSession } from '../core/session';
import type { memorySecureStore } from '../core/testing/memory-secure-store';

/**
 * The mocked module itself, so its `stored` map is the one the app reads.
 */
const store = jest.requireMock<ReturnType<typeof memorySecureStore>>('../core/secure-store');
const APP_DIR = join(__dirname, '..', 'app');
/**
 * Taken at load, before a test has changed the session.
 */
const initial = useSession.getState();

beforeEach(() => {
  store.stored.clear();
  // The tab titles checked below are the French ones.
  store.stored.set('dorvi.lang', 'fr');
  // `true` replaces the whole state instead of merging, so nothing a previous test set remains.
  useSession.setState(initial, true);
});

/**
 * Resolves once the stored session has been read. The local `router` is the render result and
 * hides the imported one, which the tests use to navigate.
 */
async function start(url: string) {
  const router = renderRouter(APP_DIR, { initialUrl: url });
  await waitFor(() => expect(useSession.getState().ready).toBe(true));
  return router;
}

describe('guards', () => {
  it('opens signed-in screens after a cold start with a stored token', async () => {
    store.stored.set(TOKEN_KEY, 'tok');
    const app = await start('/');
    expect(app.getPathname()).toBe('/');
    act(() => router.push('/search'));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'search']));
  });

  it('keeps a guest out of signed-in screens and a signed-in user out of login', async () => {
    const app = await start('/visits');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    await act(() => useSession.getState().signIn('tok'));
    act(() => router.push('/login'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  it('returns to "/" when signing out from a tab', async () => {
    store.stored.set(TOKEN_KEY, 'tok');
    const app = await start('/');
    act(() => router.push('/profile'));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'profile']));
    await act(() => useSession.getState().signOut());
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // The path alone would not reveal tabs left under the home screen; the stack's route names do.
    const stack = app.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name);
    expect(stack).toEqual(['index']);
  });
});

const TAB_TITLES = new Set([
  'Carte',
  'Favoris',
  'Alertes',
  'Messages',
  'Profil',
  'Tableau',
  'Publications',
]);

describe('tabs', () => {
  // `/messages` belongs to both sets, so one address serves both roles.
  it.each([
    ['rent', ['Carte', 'Favoris', 'Alertes', 'Messages', 'Profil']],
    ['landlord', ['Tableau', 'Publications', 'Messages', 'Profil']],
  ] as const)('show the %s set', async (role, titles) => {
    store.stored.set(TOKEN_KEY, 'tok');
    store.stored.set('dorvi.role', role);
    const app = await start('/messages');
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'messages']));
    const buttons = await screen.findAllByRole('button', { name: /./ });
    // Screens draw their own top bars; only the tab bar's buttons carry tab titles.
    const labels = buttons
      .map((button) => String(button.props.accessibilityLabel ?? '').split(',')[0] ?? '')
      .filter((label) => TAB_TITLES.has(label));
    // Order counts as well as content. Labels were cut at the first comma, so extra words after a
    // title do not matter.
    expect(labels).toEqual(titles);
  });
});

describe('goBack', () => {
  it('goes home from a screen opened directly', async () => {
    // Opened directly, this screen has nothing before it to go back to.
    const app = await start('/legal/terms');
    expect(app.getSegments()).toEqual(['legal', '[doc]']);
    act(() => goBack());
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  it.each(['rent', 'landlord'] as const)(
    'goes home from a tab opened directly, as a %s',
    async (role) => {
      store.stored.set(TOKEN_KEY, 'tok');
      store.stored.set('dorvi.role', role);
      const app = await start('/messages');
      await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'messages']));
      act(() => goBack());
      await waitFor(() => expect(app.getPathname()).toBe('/'));
    },
  );

  it('goes back to the tab seen before, not to the first tab', async () => {
    store.stored.set(TOKEN_KEY, 'tok');
    const app = await start('/');
    act(() => router.push('/messages'));
    await waitFor(() => expect(app.getPathname()).toBe('/messages'));
    // The tabs seen are now "/", "/messages", "/profile"; two steps back must retrace them in
    // reverse.
    act(() => router.navigate('/profile'));
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
    act(() => goBack());
    await waitFor(() => expect(app.getPathname()).toBe('/messages'));
    act(() => goBack());
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });
});
