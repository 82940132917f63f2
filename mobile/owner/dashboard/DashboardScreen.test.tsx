import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { makeAccount } from '../../account/fixtures';
import { meKey } from '../../account/queries';
import { usePrefs } from '../../core/prefs';
import { useSession } from '../../core/session';
import { service } from '../../core/testing/fake-service';
import { withFakeService } from '../../core/testing/with-fake-service';
import { appWrapper, Page } from '../../kit/testing/render';
import { makeVisit } from '../../messaging/visits/fixtures';
import { makeListing } from '../../listings/fixtures';
import { DashboardScreen } from './DashboardScreen';

withFakeService({ token: 'tok', role: 'landlord', mode: 'owner', deal: 'rent' });

const VERIFIED = makeAccount({ id_verified: true, credibility: 84 });
const ACTIVITY = { views: 0, phone_views: 0, conversations: 0, visit_requests: 0 };

function open(
  answers: {
    me?: object;
    meStatus?: number;
    mine?: object[];
    demands?: object[];
    visits?: object[];
  } = {},
) {
  service.answer('GET /auth/me', answers.me ?? VERIFIED, answers.meStatus);
  service.answer(
    'GET /listings/mine',
    (answers.mine ?? []).map((l) => ({ ...l, activity: ACTIVITY })),
  );
  service.answer('GET /searches/demands', answers.demands ?? []);
  service.answer('GET /visits', answers.visits ?? []);
  const app = appWrapper();
  renderRouter(
    {
      dashboard: () => <DashboardScreen />,
      visits: () => <Page name="visits" />,
      'my-listings': () => <Page name="my-listings" />,
    },
    { initialUrl: '/dashboard', wrapper: app.Wrapper },
  );
  return app.client;
}

const identityHeading = 'Vérifiez votre identité pour publier';

describe('DashboardScreen identity state', () => {
  it('shows the identity block while the account is unknown, then the owner content', async () => {
    service.answer(
      'GET /auth/me',
      { detail: 'Erreur du serveur. Réessayez dans un instant.' },
      500,
    );
    const client = open({ me: { detail: 'indisponible' } });
    service.answer('GET /auth/me', { detail: 'indisponible' }, 503);
    expect(await screen.findByText(identityHeading)).toBeTruthy();
    await act(() => client.setQueryData(['me'], VERIFIED));
    expect(await screen.findByText('Crédibilité')).toBeTruthy();
    expect(screen.queryByText(identityHeading)).toBeNull();
  });

  it('follows the staff decision every 20 s while waiting, without any action', async () => {
    open({ me: makeAccount({ id_pending: true }) });
    expect(await screen.findByText('En cours de vérification')).toBeTruthy();
    const reads = service.callsTo('GET /auth/me').length;
    service.answer('GET /auth/me', VERIFIED);
    await act(() => jest.advanceTimersByTimeAsync(19_000));
    expect(service.callsTo('GET /auth/me')).toHaveLength(reads);
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(await screen.findByText('84')).toBeTruthy();
  });

  it('does not poll the account once nothing is waiting', async () => {
    const client = open({ me: makeAccount() });
    // The heading is drawn before the account is known: count from the first read's answer.
    await waitFor(() => expect(client.getQueryData(meKey())).toBeDefined());
    expect(screen.getByText(identityHeading)).toBeTruthy();
    const reads = service.callsTo('GET /auth/me').length;
    await act(() => jest.advanceTimersByTimeAsync(45_000));
    expect(service.callsTo('GET /auth/me')).toHaveLength(reads);
  });
});

describe('DashboardScreen owner content', () => {
  it('counts the visit requests still to answer and opens the visits', async () => {
    open({
      visits: [
        makeVisit({ id: 'a', role: 'owner', status: 'requested' }),
        makeVisit({ id: 'b', role: 'owner', status: 'requested' }),
        makeVisit({ id: 'c', role: 'owner', status: 'requested', past: true }),
        makeVisit({ id: 'd', role: 'owner', status: 'confirmed' }),
        makeVisit({ id: 'e', role: 'visitor', status: 'requested' }),
      ],
    });
    fireEvent.press(await screen.findByText('2 demande(s) de visite à confirmer'));
    expect(await screen.findByText('page visits')).toBeTruthy();
  });

  it.each([
    [
      'the first waiting listing of the deal, in the order received',
      [
        { title: 'Vendue', status: 'published' },
        { title: 'Autre deal', status: 'rejected', deal: 'sale', rejection_reason: 'X' },
        { title: 'Studio', status: 'awaiting_payment' },
        { title: 'Villa', status: 'pending' },
      ],
      '« Studio » sera publiée après paiement.',
    ],
    [
      'a refusal with its reason',
      [{ title: 'Villa', status: 'rejected', rejection_reason: 'Photos floues' }],
      '« Villa » refusée : Photos floues',
    ],
    [
      'a listing waiting for the team',
      [{ title: 'Villa', status: 'pending' }],
      '« Villa » attend la validation de l’équipe.',
    ],
  ])('names %s in the attention banner', async (_name, listings, text) => {
    open({
      mine: listings.map((l, i) => makeListing({ id: `l${i}`, deal: 'rent', ...l } as never)),
    });
    fireEvent.press(await screen.findByText(text));
    expect(await screen.findByText('page my-listings')).toBeTruthy();
  });

  it('shows the first five listings of the deal, and all seven behind "Tout voir"', async () => {
    const rent = Array.from({ length: 7 }, (_, i) =>
      makeListing({ id: `r${i}`, title: `Maison ${i + 1}`, status: 'published' }),
    );
    open({ mine: [...rent, makeListing({ id: 's', title: 'À vendre', deal: 'sale' })] });
    expect(await screen.findByText('Tout voir (7) ›')).toBeTruthy();
    expect(screen.getByText('Maison 5')).toBeTruthy();
    expect(screen.queryByText('Maison 6')).toBeNull();
    expect(screen.queryByText('À vendre')).toBeNull();
    expect(
      screen.getByRole('button', { name: '7 annonce(s) en ligne. Voir mes publications' }),
    ).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Modifier « Maison \d »$/ })).toHaveLength(5);
  });

  it('writes the demands of the deal, the open one with "Tous quartiers" and no rooms', async () => {
    useSession.setState({ role: 'sell', deal: 'sale' });
    open({
      demands: [
        {
          search_id: 's1',
          listing_id: 'l1',
          deal: 'sale',
          type: 'Terrain',
          budget_max: 5_000_000,
          rooms_min: 0,
          quarters: [],
          exact: false,
        },
        {
          search_id: 's2',
          listing_id: 'l1',
          deal: 'sale',
          type: 'Villa',
          budget_max: 45_000_000,
          rooms_min: 3,
          quarters: ['Bonapriso', 'Akwa'],
          exact: true,
        },
        {
          search_id: 's3',
          listing_id: 'l2',
          deal: 'rent',
          type: 'Studio',
          budget_max: 1,
          quarters: [],
        },
      ],
    });
    expect(await screen.findByText('Terrain · budget 5 000 000 F')).toBeTruthy();
    expect(screen.getByText('Tous quartiers · proche')).toBeTruthy();
    expect(screen.getByText('Villa · budget 45 000 000 F · 3 chambres ou plus')).toBeTruthy();
    expect(screen.getByText('Bonapriso, Akwa · correspond exactement')).toBeTruthy();
    expect(screen.queryByText(/Studio/)).toBeNull();
    expect(screen.getByText('Mes ventes')).toBeTruthy();
  });

  it.each([
    ['fr', 'Tous les types · budget 180 000 F', 'Terrain · budget 5 000 000 F'],
    ['en', 'All types · budget 180 000 F', 'Land · budget 5 000 000 F'],
  ] as const)(
    'names the type of each demand in %s, an alert for any type too',
    async (lang, any, land) => {
      usePrefs.setState({ lang });
      const demand = { listing_id: 'l1', deal: 'rent', rooms_min: 0, quarters: [], exact: true };
      open({
        demands: [
          { ...demand, search_id: 's1', type: '', budget_max: 180_000 },
          { ...demand, search_id: 's2', type: 'Terrain', budget_max: 5_000_000 },
        ],
      });
      expect(await screen.findByText(any)).toBeTruthy();
      expect(screen.getByText(land)).toBeTruthy();
      usePrefs.setState({ lang: 'fr' });
    },
  );

  it.each([
    [{ owner_response_rate: 83, owner_response_minutes: 150 }, ['83 %', '< 3 h']],
    [{ owner_response_rate: null, owner_response_minutes: null }, ['–', '–']],
  ])('shows the owner’s own answering figures %j and how to raise them', async (figures, shown) => {
    open({ mine: [makeListing({ id: 'a', ...figures })] });
    await screen.findByText('Réponses en 24 h');
    for (const text of shown) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(screen.getByText(/^Répondez à chaque message et demande de visite/)).toBeTruthy();
  });

  it('says when there is nothing yet', async () => {
    open();
    expect(await screen.findByText('Vous n’avez encore rien publié.')).toBeTruthy();
    expect(screen.getByText('Aucune demande pour l’instant.')).toBeTruthy();
    expect(screen.queryByText(/Tout voir/)).toBeNull();
  });
});
