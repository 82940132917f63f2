import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { onlineManager } from '@tanstack/react-query';
import { Text } from 'react-native';

import { useSession } from '../../core/session';
import { service } from '../../core/testing/fake-service';
import { withFakeService } from '../../core/testing/with-fake-service';
import { appWrapper } from '../../kit/testing/render';
import { makeListingSummary } from '../../listings/fixtures';
import { AlertsScreen } from './AlertsScreen';
import type { SavedSearch } from './records';

withFakeService({ token: 'tok', role: 'rent', mode: 'tenant', deal: 'rent' });

function makeAlert(overrides: Partial<SavedSearch> = {}): SavedSearch {
  return {
    id: 'alert-1',
    deal: 'rent',
    type: 'Studio',
    region: 'Littoral',
    department: 'Wouri',
    city: 'Douala',
    arrondissement: null,
    quarters: ['Akwa', 'Bonapriso'],
    budget_max: 80000,
    rooms_min: 2,
    share_with_owners: false,
    ...overrides,
  };
}

/** The service's alerts as a store: PUT and DELETE change what the next GET answers. */
function storeAlerts(initial: SavedSearch[]) {
  let alerts = initial;
  service.serve({
    'GET /searches': () => ({ status: 200, body: alerts }),
    'PUT /searches': (body) => {
      const saved = makeAlert({
        ...(body as Partial<SavedSearch>),
        id: alerts.find((a) => a.deal === (body as SavedSearch).deal)?.id ?? 'alert-new',
      });
      alerts = [...alerts.filter((a) => a.deal !== saved.deal), saved];
      return { status: 200, body: saved };
    },
    'DELETE /searches/rent': () => {
      alerts = alerts.filter((a) => a.deal !== 'rent');
      return { status: 204 };
    },
  });
}

function open(alerts: SavedSearch[] = [], matches: object[] = []) {
  storeAlerts(alerts);
  service.answer('GET /searches/matches', matches);
  service.answer('GET /listings/geo', { regions: [] });
  const app = appWrapper();
  renderRouter({ alerts: () => <AlertsScreen /> }, { initialUrl: '/alerts', wrapper: app.Wrapper });
  return app.client;
}

/** The labels of the chips that are on. */
const activeChips = () =>
  screen.queryAllByRole('button', { selected: true }).map((chip) =>
    chip
      .findAllByType(Text)
      .map((label) => String(label.props.children))
      .join(''),
  );

describe('AlertsScreen form', () => {
  it('creates an alert from the defaults, sending only digits and the quarters written', async () => {
    open();
    const create = await screen.findByRole('button', { name: 'Créer l’alerte' });
    expect(activeChips()).toEqual(['Appartement', '1 chambre ou plus']);
    expect(screen.getByRole('switch').props.value).toBe(true);

    const budget = screen.getByLabelText('Budget max par mois');
    fireEvent.changeText(budget, 'abc  ');
    expect(budget.props.value).toBe('');
    expect(create.props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(budget, 'env. 6O 0000 F');
    expect(budget.props.value).toBe('60000');
    expect(screen.getByText('60 000 F')).toBeTruthy();
    fireEvent.changeText(
      screen.getByLabelText('Quartiers souhaités (facultatif, séparés par des virgules)'),
      '  Akwa ,, Bonapriso , ',
    );
    fireEvent.press(screen.getByText('2 chambres ou plus'));
    fireEvent.press(create);

    await waitFor(() => expect(service.callsTo('PUT /searches')).toHaveLength(1));
    const body = service.callsTo('PUT /searches')[0]?.body as Record<string, unknown>;
    expect(Object.entries(body)).toEqual([
      ['deal', 'rent'],
      ['category', 'residential'],
      ['type', 'Appartement'],
      ['region', null],
      ['department', null],
      ['city', null],
      ['arrondissement', null],
      ['quarters', ['Akwa', 'Bonapriso']],
      ['budget_max', 60000],
      ['rooms_min', 2],
      ['share_with_owners', true],
    ]);
    // The re-read holds the new alert: the form turns to it and keeps its confirmation.
    expect(await screen.findByText('Alerte active')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mettre à jour l’alerte' })).toBeTruthy();
    expect(screen.getByText('✓ Alerte enregistrée. Vous recevrez une notification.')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('✓ Alerte enregistrée. Vous recevrez une notification.')).toBeTruthy();
    expect(service.callsTo('GET /searches/matches').length).toBeGreaterThan(1);
  });

  it('opens on the current alert and says so once an update is saved', async () => {
    open([makeAlert()]);
    expect(await screen.findByText('Littoral › Wouri › Douala')).toBeTruthy();
    expect(activeChips()).toEqual(['Studio', '2 chambres ou plus']);
    expect(
      screen.getByLabelText('Quartiers souhaités (facultatif, séparés par des virgules)').props
        .value,
    ).toBe('Akwa, Bonapriso');
    expect(screen.getByLabelText('Budget max par mois').props.value).toBe('80000');
    expect(screen.getByRole('switch').props.value).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour l’alerte' }));
    expect(
      await screen.findByText('✓ Alerte enregistrée. Vous recevrez une notification.'),
    ).toBeTruthy();
  });

  it('keeps the rooms choice while land hides it, and sends none for land', async () => {
    useSession.setState({ role: 'buy', deal: 'sale' });
    open([makeAlert({ deal: 'sale', type: 'Terrain', rooms_min: 0, budget_max: 9000000 })]);
    await screen.findByText('Je cherche à acheter');
    expect(screen.queryByText('1 chambre ou plus')).toBeNull();
    fireEvent.press(screen.getByText('Maison'));
    expect(activeChips()).toEqual(['Maison', '1 chambre ou plus']);
    fireEvent.press(screen.getByText('3 chambres ou plus'));
    fireEvent.press(screen.getByText('Terrain'));
    expect(screen.queryByText('3 chambres ou plus')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour l’alerte' }));
    await waitFor(() => expect(service.callsTo('PUT /searches')).toHaveLength(1));
    expect(service.callsTo('PUT /searches')[0]?.body).toMatchObject({
      type: 'Terrain',
      rooms_min: 0,
    });
    fireEvent.press(await screen.findByText('Maison'));
    expect(activeChips()).toEqual(['Maison', '3 chambres ou plus']);
  });

  it('shows a free type as a chip of its own only while it is the chosen one', async () => {
    open();
    fireEvent.press(await screen.findByText('+ Autre'));
    fireEvent.changeText(screen.getByLabelText('Autre type de bien'), '  case traditionnelle ');
    fireEvent.press(screen.getByText('Ajouter'));
    expect(activeChips()).toEqual(['Case traditionnelle', '1 chambre ou plus']);
    fireEvent.press(screen.getByText('Studio'));
    expect(screen.queryByText('Case traditionnelle')).toBeNull();
  });

  it('keeps the form and shows the service’s refusal when a save fails', async () => {
    open();
    service.answer(
      'PUT /searches',
      { detail: 'Lieu inconnu : choisissez-le dans la liste des lieux.' },
      400,
    );
    fireEvent.changeText(await screen.findByLabelText('Budget max par mois'), '50000');
    fireEvent.press(screen.getByRole('button', { name: 'Créer l’alerte' }));
    expect(
      await screen.findByText('Lieu inconnu : choisissez-le dans la liste des lieux.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Budget max par mois').props.value).toBe('50000');
  });

  it('deletes at once and falls back to a new alert; a failed delete keeps it', async () => {
    const client = open([makeAlert()]);
    service.answer('DELETE /searches/rent', { detail: 'Erreur' }, 500);
    fireEvent.press(await screen.findByText('Supprimer l’alerte'));
    await waitFor(() => expect(service.callsTo('DELETE /searches/rent')).toHaveLength(1));
    await act(() => client.invalidateQueries());
    expect(screen.getByText('Alerte active')).toBeTruthy();

    storeAlerts([makeAlert()]);
    fireEvent.press(screen.getByText('Supprimer l’alerte'));
    expect(await screen.findByRole('button', { name: 'Créer l’alerte' })).toBeTruthy();
    expect(screen.queryByText('Alerte active')).toBeNull();
    // The new form starts empty, not with the deleted alert's values.
    expect(screen.getByLabelText('Budget max par mois').props.value).toBe('');
    expect(
      screen.getByText('Créez votre alerte pour voir les annonces qui correspondent.'),
    ).toBeTruthy();
  });
});

describe('AlertsScreen offline', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('says the alert is not loaded yet rather than offering a blank form, then shows it', async () => {
    onlineManager.setOnline(false);
    open([makeAlert()]);
    expect(await screen.findByText('Pas encore chargé')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Créer l’alerte' })).toBeNull();
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('Alerte active')).toBeTruthy();
  });
});

describe('AlertsScreen matches', () => {
  const saleMatch = {
    listing_id: 'd',
    listing: makeListingSummary({
      id: 'd',
      title: 'Villa à vendre',
      deal: 'sale',
      price_period: 'total',
    }),
    exact: true,
    miss: null,
  };

  it('tags exact and near matches and leaves out other deals and missing listings', async () => {
    open(
      [makeAlert()],
      [
        {
          listing_id: 'a',
          listing: makeListingSummary({ id: 'a', title: 'Studio à Akwa' }),
          exact: true,
          miss: null,
        },
        {
          listing_id: 'b',
          listing: makeListingSummary({ id: 'b', title: 'Studio à Bali' }),
          exact: false,
          miss: 'chambres',
        },
        {
          listing_id: 'c',
          listing: makeListingSummary({ id: 'c', title: 'Studio à Deido' }),
          exact: false,
          miss: 'balcon',
        },
        saleMatch,
        { listing_id: 'e', listing: null, exact: true, miss: null },
      ],
    );
    expect(await screen.findByText('Studio à Akwa')).toBeTruthy();
    expect(screen.getByText('● Correspond exactement')).toBeTruthy();
    expect(screen.getByText('● Proche : une chambre de moins')).toBeTruthy();
    expect(screen.getByText('● Proche : balcon')).toBeTruthy();
    expect(screen.queryByText('Villa à vendre')).toBeNull();
  });

  it('shows a buyer the sale matches and not the rentals', async () => {
    useSession.setState({ role: 'buy', deal: 'sale' });
    const rental = makeListingSummary({ id: 'a', title: 'Studio à Akwa' });
    open(
      [makeAlert({ deal: 'sale', type: 'Villa' })],
      [{ listing_id: 'a', listing: rental, exact: true, miss: null }, saleMatch],
    );
    expect(await screen.findByText('Villa à vendre')).toBeTruthy();
    expect(screen.queryByText('Studio à Akwa')).toBeNull();
  });

  it.each([
    [
      'an alert and no match',
      [makeAlert()],
      200,
      'Aucune annonce ne correspond encore. Vous serez prévenu.',
    ],
    ['no alert', [], 200, 'Créez votre alerte pour voir les annonces qui correspondent.'],
    [
      'a failed read of the matches',
      [makeAlert()],
      500,
      'Aucune annonce ne correspond encore. Vous serez prévenu.',
    ],
  ])('shows the empty text for %s', async (_, alerts, status, text) => {
    open(alerts);
    service.answer('GET /searches/matches', status === 200 ? [] : { detail: 'Erreur' }, status);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the form for a new alert when the alerts cannot be read', async () => {
    open();
    service.answer('GET /searches', { detail: 'Erreur' }, 500);
    expect(await screen.findByRole('button', { name: 'Créer l’alerte' })).toBeTruthy();
  });
});
