import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { BUSTER, CACHE_KEY, MAX_AGE, persister, STALE } from '../core/query';
import { makeListing, makeListingSummary } from '../listings/fixtures';
import { useSession } from '../core/session';
import { withFakeService } from '../core/testing/with-fake-service';
import { appWrapper } from '../kit/testing/render';
import { service } from '../core/testing/fake-service';
import { currentPosition } from '../map/location';
import { SearchScreen } from './SearchScreen';
import { setSearchType, useSearchType } from './search-type';

jest.mock('../map/location', () => ({ currentPosition: jest.fn() }));

const listings = [
  makeListingSummary({ id: 'a', title: 'Appartement Tamdja' }),
  makeListingSummary({ id: 'b', title: 'Studio Kamkop' }),
];

withFakeService({ role: 'rent', mode: 'tenant', deal: 'rent' });

beforeEach(() => {
  setSearchType('');
  service.answer('GET /listings/geo?deal=rent', []);
  service.answer('GET /listings/geo?deal=sale', []);
});

function openSearch(client = appWrapper(), initialUrl = '/search') {
  const { Wrapper } = client;
  return renderRouter(
    { search: () => <SearchScreen />, index: () => null },
    { initialUrl, wrapper: Wrapper },
  );
}

const searches = () =>
  service.calls.filter((c) => c.path.startsWith('/listings?')).map((c) => c.path);
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} : `) });
const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('SearchScreen', () => {
  it('with no filter asks for the deal alone and lists the cards', async () => {
    service.answer('GET /listings?deal=rent', listings);
    openSearch();
    expect(await screen.findByText('Studio Kamkop')).toBeTruthy();
    expect(screen.getByText('Logements à louer')).toBeTruthy();
    expect(screen.getByText('2 à louer')).toBeTruthy();
    expect(tile('Lieu').props.accessibilityLabel).toBe('Lieu : Partout');
    expect(tile('Budget').props.accessibilityLabel).toBe('Budget : Tous');
    expect(screen.queryByText('Tout effacer')).toBeNull();
    expect(searches()).toEqual(['/listings?deal=rent']);
  });

  it('sends the budget and rooms, shows them on the tile, and clears everything', async () => {
    service.answer('GET /listings?deal=rent', listings);
    service.answer('GET /listings?deal=rent&price_max=25000&rooms_min=2', [listings[0]]);
    openSearch();
    await screen.findByText('Studio Kamkop');
    fireEvent.press(tile('Budget'));
    press('Moins de 25 000 F');
    press('2 chambres ou plus');
    expect(await screen.findByText('Voir 1 résultats')).toBeTruthy();
    press('Voir 1 résultats');
    expect(tile('Budget').props.accessibilityLabel).toBe(
      'Budget : Moins de 25 000 F · 2 chambres ou plus',
    );
    await waitFor(() => expect(screen.queryByText('Studio Kamkop')).toBeNull());
    expect(searches()).toContain('/listings?deal=rent&price_max=25000&rooms_min=2');
    press('Tout effacer');
    expect(await screen.findByText('Studio Kamkop')).toBeTruthy();
    expect(tile('Budget').props.accessibilityLabel).toBe('Budget : Tous');
  });

  it('drops a rent price range on a switch to sale', async () => {
    service.answer('GET /listings?deal=rent&price_min=200000', []);
    service.answer('GET /listings?deal=sale', listings);
    openSearch();
    fireEvent.press(tile('Budget'));
    press('Plus de 200 000 F');
    press('Voir 0 résultats');
    await waitFor(() => expect(searches()).toContain('/listings?deal=rent&price_min=200000'));
    act(() => useSession.setState({ role: 'buy', deal: 'sale' }));
    expect(await screen.findByText('Studio Kamkop')).toBeTruthy();
    expect(screen.getByText('Maisons et terrains à vendre')).toBeTruthy();
    expect(searches().at(-1)).toBe('/listings?deal=sale');
    fireEvent.press(tile('Budget'));
    expect(
      screen.getByRole('button', { name: /Tous les prix/ }).props.accessibilityState.selected,
    ).toBe(true);
  });

  it.each([
    ['a type', 'Studio', '/listings?deal=rent&type=Studio', 'Studio à louer'],
    ['every type', '', '/listings?deal=rent', 'Logements à louer'],
  ])(
    'takes %s handed over in the route, keeps it and leaves the route bare',
    async (_name, handed, search, heading) => {
      service.answer(search, listings);
      setSearchType('Villa');
      const app = openSearch(appWrapper(), `/search?type=${handed}`);
      expect(await screen.findByText(heading)).toBeTruthy();
      await waitFor(() => expect(app.getSearchParams()).toEqual({}));
      expect(useSearchType.getState().type).toBe(handed);
      expect(searches()).toEqual([search]);
    },
  );

  it('searches a typed type of two words and shows it in the heading', async () => {
    service.answer('GET /listings?deal=rent&type=Petit+magasin', listings);
    openSearch();
    fireEvent.press(tile('Type'));
    press('+ Autre');
    const field = screen.getByLabelText('Autre type de bien');
    fireEvent.changeText(field, ' petit   magasin');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Petit magasin à louer')).toBeTruthy();
    expect(await screen.findByText('Studio Kamkop')).toBeTruthy();
    expect(useSearchType.getState().type).toBe('Petit magasin');
  });

  it('searches around the phone, and a later place choice drops the position', async () => {
    jest.mocked(currentPosition).mockResolvedValue({
      coords: { latitude: 5.4781, longitude: 10.4176 } as never,
    });
    service.answer('GET /listings?deal=rent&lat=5.4781&lng=10.4176', listings);
    openSearch();
    fireEvent.press(tile('Lieu'));
    press('Autour de moi');
    expect(await screen.findByText('Studio Kamkop')).toBeTruthy();
    expect(tile('Lieu').props.accessibilityLabel).toBe('Lieu : Autour de moi');
    fireEvent.press(tile('Lieu'));
    press('Tout le Cameroun');
    await waitFor(() => expect(searches().at(-1)).toBe('/listings?deal=rent'));
    expect(tile('Lieu').props.accessibilityLabel).toBe('Lieu : Partout');
  });

  it('shows a position failure and keeps the filters', async () => {
    jest.mocked(currentPosition).mockResolvedValue({
      error: 'Autorisez DORVI-HOUSE à utiliser votre position.',
    });
    service.answer('GET /listings?deal=rent', listings);
    openSearch();
    fireEvent.press(tile('Lieu'));
    press('Autour de moi');
    expect(
      await screen.findByText('Autorisez DORVI-HOUSE à utiliser votre position.'),
    ).toBeTruthy();
    expect(tile('Lieu').props.accessibilityLabel).toBe('Lieu : Partout');
    expect(searches()).toEqual(['/listings?deal=rent']);
  });

  it('says when the results cannot be read, and reads them again on the retry button', async () => {
    service.answer('GET /listings?deal=rent', { detail: 'Erreur' }, 500);
    openSearch();
    expect(
      await screen.findByText('Impossible de charger les annonces. Tirez pour réessayer.'),
    ).toBeTruthy();
    service.answer('GET /listings?deal=rent', [makeListing({ title: 'Studio Banengo' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Studio Banengo')).toBeTruthy();
  });

  it('says when nothing matches', async () => {
    service.answer('GET /listings?deal=rent', []);
    openSearch();
    expect(await screen.findByText(/^Aucune annonce pour ces critères/)).toBeTruthy();
    expect(screen.getByText('0 à louer')).toBeTruthy();
  });

  it('opens on an offline copy saved when search answers held full listings', async () => {
    const older = new QueryClient();
    older.setQueryData(
      ['listings', 'deal=rent'],
      [makeListing({ id: 'a', title: 'Appartement Tamdja', rooms: 3, owner_credibility: 40 })],
    );
    const copy = { buster: BUSTER, timestamp: Date.now(), clientState: dehydrate(older) };
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify(copy));
    const app = appWrapper();
    app.client.setDefaultOptions({ queries: { retry: false, staleTime: STALE.default } });
    await persistQueryClientRestore({
      queryClient: app.client,
      persister,
      buster: BUSTER,
      maxAge: MAX_AGE,
    });
    openSearch(app);
    expect(await screen.findByText('Appartement Tamdja')).toBeTruthy();
    expect(screen.getByText('Bastos, Yaoundé · 3 chambres · 30 m²')).toBeTruthy();
    expect(screen.getByText('150 000 F /mois')).toBeTruthy();
    expect(screen.getByText('Bailleur peu fiable')).toBeTruthy();
    expect(searches()).toEqual([]);
  });
});
