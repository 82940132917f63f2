import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { makeListing, makeMedia } from '../listings/fixtures';
import type { Listing } from '../listings/records';
import { useSession } from '../core/session';
import { withFakeService } from '../core/testing/with-fake-service';
import { appWrapper, Page } from '../kit/testing/render';
import { service } from '../core/testing/fake-service';
import { favoriteIdsKey } from './favorites/queries';
import { FavoritesScreen } from './FavoritesScreen';
import { SeekerCard } from './SeekerCard';
import { setSchemePref } from '../core/prefs';
import { Icon } from '../kit/Icon';

withFakeService();

function showCard(listing: Listing) {
  const app = appWrapper();
  const router = renderRouter(
    {
      index: () => <SeekerCard listing={listing} />,
      login: () => <Page name="login" />,
      'listing/[id]': () => <Page name="listing" />,
    },
    { initialUrl: '/', wrapper: app.Wrapper },
  );
  return { ...app, router };
}

describe('ListingCard content', () => {
  it('shows price, title, caption and the badges that apply, in order', () => {
    showCard(
      makeListing({
        title: 'Villa à Bonapriso',
        price: 350_000,
        price_period: 'month',
        quarter: 'Bonapriso',
        city: 'Douala',
        rooms: 3,
        area_m2: 240,
        owner_verified: true,
        owner_credibility: 59,
        land_title: 'declared',
      }),
    );
    expect(screen.getByText('350 000 F /mois')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Villa à Bonapriso' })).toBeTruthy();
    expect(screen.getByText('Bonapriso, Douala · 3 chambres · 240 m²')).toBeTruthy();
    // A score of 59 sits just under the limit of 60, so the warning shows even though the owner is
    // verified: the badges don't exclude one another.
    const badges = ['Certifié', 'Bailleur peu fiable', 'Titre foncier'];
    expect(badges.map((b) => screen.queryByText(b) !== null)).toEqual([true, true, true]);
  });

  // Zero and null both drop their part of the caption together with its separator, so no stray dot
  // or "0 m²" is left. One room takes the singular.
  it.each([
    ['no rooms nor area', { rooms: 0, area_m2: null }, 'Bastos, Yaoundé'],
    ['one room', { rooms: 1, area_m2: 0 }, 'Bastos, Yaoundé · 1 chambre'],
  ])('caption with %s', (_name, overrides, caption) => {
    showCard(makeListing({ quarter: 'Bastos', city: 'Yaoundé', ...overrides }));
    expect(screen.getByText(caption)).toBeTruthy();
  });

  // 60 and 59 lie on either side of the limit: the comparison is strict, so 60 gives no warning. A
  // null land title gives no badge, whereas 'none' has a badge of its own.
  it.each([
    [60, true, 'subdividing', ['Certifié', 'Morcellement en cours']],
    [59, false, 'none', ['Bailleur peu fiable', 'Sans titre foncier']],
    [100, false, null, []],
  ] as const)('credibility %i, verified %p, land title %p', (cred, verified, land, shown) => {
    showCard(makeListing({ owner_credibility: cred, owner_verified: verified, land_title: land }));
    const all = [
      'Certifié',
      'Bailleur peu fiable',
      'Titre foncier',
      'Morcellement en cours',
      'Sans titre foncier',
    ];
    // Going through the whole list makes an unexpected badge fail the case as surely as a missing
    // one. The result follows the order of `all`, so the expected arrays must be written in that
    // order.
    expect(all.filter((b) => screen.queryByText(b) !== null)).toEqual(shown);
  });

  it('marks a video even without any photo, and never takes a video as cover', () => {
    // The video is even marked as the cover, yet no picture may be drawn from it; only its label
    // shows.
    showCard(makeListing({ media: [makeMedia({ kind: 'video', is_cover: true })] }));
    expect(screen.getByText('▶ Vidéo')).toBeTruthy();
    expect(screen.UNSAFE_queryByProps({ contentFit: 'cover' })).toBeNull();
  });

  it('covers with the marked photo, re-pointed at the service and sized for the card', () => {
    showCard(
      makeListing({
        media: [
          makeMedia({ id: 'v', kind: 'video', is_cover: true, url: 'https://x/media/v.mp4' }),
          makeMedia({ id: 'a', url: 'https://x/media/a.jpg' }),
          makeMedia({ id: 'b', is_cover: true, url: 'https://x/media/b.jpg' }),
        ],
      }),
    );
    expect(screen.UNSAFE_getByProps({ contentFit: 'cover' }).props.source.uri).toMatch(
      new RegExp(`^${service.url}/media/b\\.jpg\\?w=\\d+$`),
    );
    expect(screen.queryByText('▶ Vidéo')).toBeTruthy();
  });

  it('opens the listing when pressed', () => {
    const { router } = showCard(makeListing({ id: 'lst-9', title: 'Studio' }));
    fireEvent.press(screen.getByRole('button', { name: 'Studio' }));
    expect(router.getPathname()).toBe('/listing/lst-9');
  });
});

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Relative luminance runs from 0 for black to 1 for white. The slices at 1, 3 and 5 skip the #
  // and read two hex digits per channel, so '#FFFFFF' gives 255 / 255 = 1 three times, and the
  // weights add up to 1.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes first, so the argument order doesn't matter and the ratio is at least
  // 1. Black and white give (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('FavoriteButton', () => {
  it.each(['light', 'dark'] as const)(
    'draws its heart outline readable on its white circle in the %s scheme',
    (scheme) => {
      setSchemePref(scheme);
      showCard(makeListing());
      // This lookup throws unless exactly one Icon is drawn, so adding another icon to the card
      // breaks the case.
      const heart = screen.UNSAFE_getByType(Icon);
      // Put back before the assertions, so that a failing one can't leave the dark scheme on for
      // later cases.
      setSchemePref('light');
      expect(heart.props.name).toBe('heart-outline');
      expect(contrast(heart.props.color, '#FFFFFF')).toBeGreaterThan(4.5);
    },
  );

  it('signed out opens the sign-in screen, not the listing', () => {
    const { router } = showCard(makeListing());
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter aux favoris' }));
    expect(router.getPathname()).toBe('/login');
    // Without a token neither the read of the saved ids nor the write is sent.
    expect(service.calls).toEqual([]);
  });

  it('turns at once, writes, and re-reads both favourite reads', async () => {
    useSession.setState({ token: 'tok' });
    service.answer('GET /favorites/ids', []);
    service.answer('PUT /favorites/lst-1', undefined, 204);
    const { client } = showCard(makeListing({ id: 'lst-1' }));
    // Waiting for the first read makes the press start from a known, empty set.
    await waitFor(() => expect(client.getQueryData(favoriteIdsKey())).toEqual([]));
    // Seeds a list entry for the write to invalidate. Nothing mounted here reads it, so it isn't
    // fetched again and its invalidated mark can still be checked at the end.
    client.setQueryData(['favorites', 'list'], []);

    // Changed before the press: the read that follows the write must already contain lst-1, or it
    // would turn the heart back.
    service.answer('GET /favorites/ids', ['lst-1']);
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter aux favoris' }));
    expect(await screen.findByRole('button', { name: 'Retirer des favoris' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Retirer des favoris' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
    await waitFor(() =>
      expect(service.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
        'GET /favorites/ids',
        'PUT /favorites/lst-1',
        'GET /favorites/ids',
      ]),
    );
    expect(client.getQueryState(['favorites', 'list'])?.isInvalidated).toBe(true);
  });

  it('flips back when the service refuses, and keeps the other ids', async () => {
    useSession.setState({ token: 'tok' });
    service.answer('GET /favorites/ids', ['lst-7']);
    service.answer('PUT /favorites/lst-1', { detail: 'Annonce introuvable' }, 404);
    const { client } = showCard(makeListing({ id: 'lst-1' }));
    await waitFor(() => expect(client.getQueryData(favoriteIdsKey())).toEqual(['lst-7']));

    const seen: unknown[] = [];
    // Records the data of each successful cache update, which catches states too brief to find on
    // screen. Subscribing after the first read keeps that one out.
    client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'success') seen.push(event.action.data);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter aux favoris' }));
    // In order: the id added ahead of the service's answer, the set restored after the 404, and
    // the set read again from the service.
    await waitFor(() => expect(seen).toEqual([['lst-1', 'lst-7'], ['lst-7'], ['lst-7']]));
    expect(screen.getByRole('button', { name: 'Ajouter aux favoris' })).toBeTruthy();
  });

  it('writes two quick presses in the order they were made', async () => {
    useSession.setState({ token: 'tok' });
    service.answer('GET /favorites/ids', []);
    service.answer('PUT /favorites/lst-1', undefined, 204);
    service.answer('DELETE /favorites/lst-1', undefined, 204);
    const { client } = showCard(makeListing({ id: 'lst-1' }));
    await waitFor(() => expect(client.getQueryData(favoriteIdsKey())).toEqual([]));

    // The service's answer follows each write, as the real one would.
    service.answer('GET /favorites/ids', ['lst-1']);
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter aux favoris' }));
    // The second press needs the button under its new name, so it can only come once the first has
    // shown.
    fireEvent.press(await screen.findByRole('button', { name: 'Retirer des favoris' }));
    service.answer('GET /favorites/ids', []);
    await waitFor(() =>
      expect(
        service.calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.path}`),
      ).toEqual(['PUT /favorites/lst-1', 'DELETE /favorites/lst-1']),
    );
    // The final state means something only when no read or write is still running; an earlier
    // check could see a passing value.
    await waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));
    expect(client.getQueryData(favoriteIdsKey())).toEqual([]);
    expect(screen.getByRole('button', { name: 'Ajouter aux favoris' })).toBeTruthy();
  });

  it('ignores a cached set once signed out', async () => {
    // No token is set, so the id placed in the cache next must not fill the heart.
    const { client } = showCard(makeListing({ id: 'lst-1' }));
    client.setQueryData(favoriteIdsKey(), ['lst-1']);
    expect(await screen.findByRole('button', { name: 'Ajouter aux favoris' })).toBeTruthy();
  });
});

describe('FavoritesScreen', () => {
  function showFavorites() {
    const app = appWrapper();
    renderRouter(
      {
        favorites: () => <FavoritesScreen />,
        search: () => <Page name="search" />,
        login: () => null,
      },
      { initialUrl: '/favorites', wrapper: app.Wrapper },
    );
    return app;
  }

  it('lists the kept listings with a count, and says which are gone', async () => {
    useSession.setState({ token: 'tok', role: 'rent' });
    service.answer('GET /favorites', [
      makeListing({ id: 'a', title: 'Studio Bastos' }),
      makeListing({ id: 'b', title: 'Chambre Ngoa', status: 'rented' }),
    ]);
    service.answer('GET /favorites/ids', ['a', 'b']);
    showFavorites();
    // The rented listing still counts among the two, but it alone carries the notice.
    expect(await screen.findByText('2 annonce(s) gardée(s)')).toBeTruthy();
    expect(screen.getByText('Studio Bastos')).toBeTruthy();
    expect(screen.getAllByText('Cette annonce n’est plus disponible.')).toHaveLength(1);
  });

  it('takes its hearts from the list when the saved ids are older', async () => {
    useSession.setState({ token: 'tok', role: 'rent' });
    service.answer('GET /favorites', [makeListing({ id: 'a', title: 'Studio Bastos' })]);
    // The service's ids are empty as well, so only the list itself can explain a filled heart.
    service.answer('GET /favorites/ids', []);
    const { client } = showFavorites();
    // A copy restored from the phone, saved just before the heart was pressed, still fresh.
    client.setQueryData(favoriteIdsKey(), []);
    expect(await screen.findByRole('button', { name: 'Retirer des favoris' })).toBeTruthy();
  });

  it('shows the empty state on a failed read, leading to the search', async () => {
    useSession.setState({ token: 'tok', role: 'rent' });
    // A 500 leads to the same screen as an empty list, and its button must still work.
    service.answer('GET /favorites', { detail: 'Erreur' }, 500);
    showFavorites();
    expect(await screen.findByText('Aucun favori pour l’instant')).toBeTruthy();
    fireEvent.press(screen.getByText('Voir les annonces'));
    expect(await screen.findByText('page search')).toBeTruthy();
  });
});
