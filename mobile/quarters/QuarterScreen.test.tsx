import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { palettes } from '../core/prefs';
import { withFakeService } from '../core/testing/with-fake-service';
import { appWrapper } from '../kit/testing/render';
import { service } from '../core/testing/fake-service';
import { quarterKey } from './queries';
import { QuarterCard } from './QuarterCard';
import { QuarterScreen } from './QuarterScreen';

const PATH = '/quarters/Douala/Bonamoussadi';

/** A `QuarterSummary` as the service sends it, with the fields a case cares about replaced. */
function summary(overrides: Record<string, unknown> = {}) {
  return {
    quarter: 'Bonamoussadi',
    arrondissement: 'Douala V',
    city: 'Douala',
    region: 'Littoral',
    scores: { overall: 3.5, safety: 2.5, water: 2.4, electricity: 4, roads: null, calm: 3.6 },
    review_count: 3,
    resident_count: 2,
    listings: {
      rent_median: 60000,
      rent_min: 30000,
      rent_max: 90000,
      sale_median: null,
      rent: 4,
      sale: 1,
    },
    distances: { school: '200 m', puits: '20 m' },
    my_review: null,
    reviews: [
      {
        id: 'q1',
        mine: true,
        author: 'Awa',
        scores: { safety: 4, water: 4, electricity: 3, roads: 3, calm: 3 },
        resident: true,
        verified: true,
        comment: 'Quartier animé',
      },
      {
        id: 'q2',
        mine: false,
        author: null,
        scores: { safety: 5, water: 4, electricity: 4, roads: 3, calm: 3 },
        resident: false,
        verified: false,
        comment: null,
      },
    ],
    ...overrides,
  };
}

withFakeService({ token: 'tok', role: 'rent', mode: 'tenant', deal: 'rent' });

function openQuarter(city = 'Douala', quarter = 'Bonamoussadi') {
  const app = appWrapper();
  const router = renderRouter(
    {
      index: () => <QuarterCard city={city} quarter={quarter} />,
      quarter: () => <QuarterScreen />,
    },
    { initialUrl: '/', wrapper: app.Wrapper },
  );
  return { router, client: app.client };
}

const shown = (text: string) => screen.queryByText(text) !== null;

describe('QuarterCard', () => {
  it('shows the overall score and safety, and opens the page with both names', async () => {
    service.answer(`GET ${PATH}`, summary());
    const { router } = openQuarter();
    expect(await screen.findByText('3,5')).toBeTruthy();
    expect(shown('· 3 avis')).toBe(true);
    expect(shown('Sécurité : 2,5 / 5')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Fiche du quartier Bonamoussadi' }));
    expect(router.getPathname()).toBe('/quarter');
    expect(router.getSearchParams()).toEqual({ city: 'Douala', quarter: 'Bonamoussadi' });
  });

  it('invites a first review while unread, on a failed read and without a score', async () => {
    service.answer(`GET ${PATH}`, { detail: 'Quartier invalide' }, 400);
    openQuarter();
    expect(shown('Pas encore d’avis : donnez le vôtre')).toBe(true);
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(shown('Pas encore d’avis : donnez le vôtre')).toBe(true);
  });

  it('reads the trimmed names but keys the cache with the names as given', async () => {
    service.answer(`GET ${PATH}`, summary());
    const { client } = openQuarter(' Douala ', 'Bonamoussadi  ');
    await waitFor(() =>
      expect(client.getQueryData(quarterKey(' Douala ', 'Bonamoussadi  '))).toBeTruthy(),
    );
    expect(service.calls.map((c) => c.path)).toEqual([PATH]);
  });
});

/** The height cap of the sheet panel around a node. */
function panelHeight(node: ReactTestInstance): unknown {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const cap = StyleSheet.flatten(at.props.style)?.maxHeight;
    if (cap !== undefined) return cap;
  }
  return undefined;
}

describe('QuarterScreen', () => {
  async function openPage(body = summary()) {
    service.answer(`GET ${PATH}`, body);
    const opened = openQuarter();
    fireEvent.press(screen.getByRole('button', { name: 'Fiche du quartier Bonamoussadi' }));
    expect(await screen.findByText('Douala V · Douala · Littoral')).toBeTruthy();
    return opened;
  }

  it('draws each criterion bar by its score', async () => {
    await openPage();
    const bar = (key: string) => StyleSheet.flatten(screen.getByTestId(`bar-${key}`).props.style);
    const { owner, tenant, alert } = palettes.light;
    expect(['safety', 'water', 'electricity', 'roads', 'calm'].map(bar)).toEqual([
      expect.objectContaining({ width: '50%', backgroundColor: tenant }),
      expect.objectContaining({ width: '48%', backgroundColor: alert }),
      expect.objectContaining({ width: '80%', backgroundColor: owner }),
      expect.objectContaining({ width: '0%', backgroundColor: alert }),
      expect.objectContaining({ width: '72%', backgroundColor: owner }),
    ]);
    expect(shown('–')).toBe(true);
  });

  it('shows prices, distances and reviews with their means and badges', async () => {
    await openPage(summary({ scores: { overall: 3.2 } }));
    expect(
      [
        '3 avis, dont 2 d’habitants',
        '60 000 F /mois',
        '30 000 F – 90 000 F /mois',
        '4 à louer · 1 à vendre en ce moment',
        'École',
        'puits',
        'Vous',
        'Un utilisateur',
        'Habitant',
        'Identité vérifiée',
        'Sécurité 4 · Eau 4 · Électricité 3 · Routes et accès 3 · Calme 3',
        'Quartier animé',
      ].filter((text) => !shown(text)),
    ).toEqual([]);
    expect(shown('Prix de vente médian')).toBe(false);
    // 17 / 5 = 3.4 shows 3.5; 19 / 5 = 3.8 shows 4.
    expect(screen.getByLabelText('3,5 sur 5')).toBeTruthy();
    expect(screen.getByLabelText('4 sur 5')).toBeTruthy();
  });

  it('hides the rent range when the lowest and highest rents are equal, and shows no criteria without reviews', async () => {
    await openPage(
      summary({
        scores: { overall: null, safety: null },
        listings: {
          rent_median: 0,
          rent_min: 50000,
          rent_max: 50000,
          sale_median: 9000000,
          rent: 1,
          sale: 2,
        },
        reviews: [],
      }),
    );
    expect(shown('Loyers')).toBe(false);
    expect(shown('9 000 000 F')).toBe(true);
    expect(shown('Pas encore d’avis')).toBe(true);
    expect(screen.queryByTestId('bar-safety')).toBeNull();
    expect(shown('Avis des habitants')).toBe(false);
  });

  it('a first review needs all five scores, then is sent and the page read again', async () => {
    await openPage(summary({ scores: { overall: null }, reviews: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Donner mon avis' }));
    expect(panelHeight(screen.getByRole('header', { name: /^Votre avis sur/ }))).toBe('92%');
    const publish = () => screen.getByRole('button', { name: 'Publier mon avis' });
    const resident = screen.getByLabelText('J’habite ou j’ai habité ce quartier');
    expect(resident.props.value).toBe(true);
    expect(
      screen
        .getAllByRole('button', { name: /sur 5$/ })
        .every((star) => !star.props.accessibilityState.selected),
    ).toBe(true);
    const stars = screen.getAllByRole('button', { name: '4 sur 5' });
    stars.slice(0, 4).forEach((star) => fireEvent.press(star));
    expect(publish().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(stars[4] as (typeof stars)[number]);
    expect(publish().props.accessibilityState.disabled).toBe(false);
    fireEvent.changeText(
      screen.getByPlaceholderText(
        'Votre commentaire (facultatif) : coupures, inondations, ambiance…',
      ),
      '  Pas de coupure  ',
    );
    service.answer(`PUT ${PATH}/review`, undefined, 204);
    service.answer(`GET ${PATH}`, summary());
    fireEvent.press(publish());
    expect(await screen.findByText('3 avis, dont 2 d’habitants')).toBeTruthy();
    expect(service.calls.find((c) => c.method === 'PUT')?.body).toEqual({
      safety: 4,
      water: 4,
      electricity: 4,
      roads: 4,
      calm: 4,
      resident: true,
      comment: 'Pas de coupure',
    });
    expect(shown('Publier mon avis')).toBe(false);
  });

  it('an edited review starts from the one received and keeps the sheet open on a refusal', async () => {
    const mine = {
      safety: 2,
      water: 3,
      electricity: 4,
      roads: 5,
      calm: 1,
      resident: false,
      comment: 'Bruyant',
    };
    await openPage(summary({ my_review: mine }));
    fireEvent.press(screen.getByRole('button', { name: 'Modifier mon avis' }));
    expect(screen.getByLabelText('J’habite ou j’ai habité ce quartier').props.value).toBe(false);
    expect(screen.getByDisplayValue('Bruyant')).toBeTruthy();
    service.answer(
      `PUT ${PATH}/review`,
      { detail: 'Donnez une note de 1 à 5 à chaque critère.' },
      400,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Publier mon avis' }));
    expect(await screen.findByText('Donnez une note de 1 à 5 à chaque critère.')).toBeTruthy();
    expect(service.calls.find((c) => c.method === 'PUT')?.body).toEqual({ ...mine });
    expect(screen.getByDisplayValue('Bruyant')).toBeTruthy();
  });
});
