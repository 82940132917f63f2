import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { usePrefs } from '../core/prefs';
import { useSession, type Role } from '../core/session';
import { withFakeService } from '../core/testing/with-fake-service';
import { appWrapper, Page } from '../kit/testing/render';
import { service } from '../core/testing/fake-service';
import { TopBar } from '../kit/TopBar';
import { TopBarSourcesProvider } from '../kit/TopBarSources';
import { useTourMenu } from '../kit/tour-menu';
import { TOP_BAR_SOURCES } from './topBarSources';

withFakeService();

beforeEach(() => {
  useTourMenu.setState({ open: false });
});

type Account = { name?: string; phone?: string; avatar_url?: string | null };

function signedIn({
  role = 'rent',
  account = {},
  unread = 0,
}: { role?: Role; account?: Account; unread?: number } = {}) {
  useSession.setState({ token: 'tok', role, mode: role === 'sell' ? 'owner' : 'tenant' });
  service.answer('GET /auth/me', {
    id: 'a1',
    name: '',
    phone: '+237690000001',
    avatar_url: null,
    ...account,
  });
  service.answer('GET /notifications/unread', { count: unread, latest: unread ? 'n1' : null });
}

function open(url: string) {
  const { Wrapper: Providers } = appWrapper();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Providers>
      <TopBarSourcesProvider value={TOP_BAR_SOURCES}>{children}</TopBarSourcesProvider>
    </Providers>
  );
  return renderRouter(
    {
      index: () => <TopBar />,
      search: () => <TopBar />,
      login: () => <TopBar />,
      notifications: () => <Page name="notifications" />,
      profile: () => <Page name="profile" />,
      dashboard: () => <Page name="dashboard" />,
    },
    { initialUrl: url, wrapper: Wrapper },
  );
}

describe('TopBar notifications bell', () => {
  it.each([
    [10, '9+', '10 notifications non lues'],
    [9, '9', '9 notifications non lues'],
  ])('shows %i unread as "%s"', async (count, badge, label) => {
    signedIn({ unread: count });
    open('/search');
    expect(await screen.findByText(badge)).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('shows no badge at 0 and opens the notifications screen', async () => {
    signedIn({ unread: 0 });
    const app = open('/search');
    await waitFor(() =>
      expect(service.calls.map((c) => c.path)).toContain('/notifications/unread'),
    );
    expect(screen.queryByText('0')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(app.getPathname()).toBe('/notifications');
  });
});

describe('TopBar avatar', () => {
  it('shows two capital initials from a loosely typed name', async () => {
    signedIn({ account: { name: '  jean   pierre  kamga ' } });
    open('/search');
    expect(await screen.findByText('JP')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Connecté :   jean   pierre  kamga . Ouvrir mon profil' }),
    ).toBeTruthy();
  });

  it.each([
    ['no picture: the person icon', null, 'avatar-icon'],
    ['a picture: the picture', 'https://cdn.example/a.jpg', 'avatar-picture'],
  ])('with an empty name and %s', async (_, avatar, shown) => {
    signedIn({ account: { name: '', avatar_url: avatar } });
    open('/search');
    expect(
      await screen.findByRole('button', { name: 'Connecté : +237690000001. Ouvrir mon profil' }),
    ).toBeTruthy();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('TopBar signed out', () => {
  it('on "/login" shows neither the sign-in pill nor the role strip', () => {
    useSession.setState({ role: 'rent' });
    open('/login');
    expect(screen.queryByText('Connexion')).toBeNull();
    expect(screen.queryByText('Changer')).toBeNull();
  });

  it('elsewhere offers sign-in, forgetting the pending intent', () => {
    useSession.setState({ intent: 'sell' });
    const app = open('/search');
    fireEvent.press(screen.getByText('Connexion'));
    expect(useSession.getState().intent).toBe('');
    expect(app.getPathname()).toBe('/login');
    expect(service.calls).toEqual([]);
  });
});

describe('TopBar switches', () => {
  it('reads "☀" in the dark scheme and switches to light even when the system is dark', () => {
    usePrefs.setState({ schemePref: 'system', scheme: 'dark' });
    open('/');
    fireEvent.press(screen.getByRole('button', { name: 'Clair' }));
    expect(usePrefs.getState()).toMatchObject({ schemePref: 'light', scheme: 'light' });
    expect(screen.getByText('☾')).toBeTruthy();
  });

  it('toggles the language under a label that is never translated', () => {
    open('/');
    fireEvent.press(
      screen.getByRole('button', { name: 'FR · Langue : français. Passer en anglais' }),
    );
    expect(usePrefs.getState().lang).toBe('en');
    expect(
      screen.getByRole('button', { name: 'EN · Language: English. Switch to French' }),
    ).toBeTruthy();
    expect(screen.getByText('EN')).toBeTruthy();
  });

  it('opens the tour menu', () => {
    open('/');
    fireEvent.press(screen.getByRole('button', { name: 'Visite guidée avec Amina' }));
    expect(useTourMenu.getState().open).toBe(true);
  });

  it('has no back button on "/" and goes back elsewhere', () => {
    const app = open('/');
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    act(() => router.push('/search'));
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(app.getPathname()).toBe('/');
  });
});

describe('role strip and sheet', () => {
  it('changing from rent to sell opens the dashboard in owner mode', async () => {
    signedIn({ role: 'rent' });
    const app = open('/search');
    fireEvent.press(
      screen.getByRole('button', { name: 'Vous êtes Locataire. Toucher pour changer.' }),
    );
    fireEvent.press(await screen.findByText('Vendeur'));
    expect(useSession.getState()).toMatchObject({ role: 'sell', mode: 'owner', deal: 'sale' });
    expect(app.getPathname()).toBe('/dashboard');
  });

  it('choosing the current role only closes the sheet', async () => {
    signedIn({ role: 'rent' });
    const app = open('/search');
    fireEvent.press(
      screen.getByRole('button', { name: 'Vous êtes Locataire. Toucher pour changer.' }),
    );
    fireEvent.press(await screen.findByRole('button', { name: /^Locataire/, selected: true }));
    expect(useSession.getState().role).toBe('rent');
    expect(app.getPathname()).toBe('/search');
    expect(screen.queryByText('Changer de profil')).toBeNull();
  });
});
