import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { usePrefs } from '../../core/prefs';
import { STALE } from '../../core/query';
import { useSession } from '../../core/session';
import { service } from '../../core/testing/fake-service';
import { withFakeService } from '../../core/testing/with-fake-service';
import { appWrapper, Page } from '../../kit/testing/render';
import { makeListing } from '../../listings/fixtures';
import { MyListingsScreen } from './MyListingsScreen';
import { mineKey } from './queries';

withFakeService({ token: 'tok', role: 'landlord', mode: 'owner', deal: 'rent' });

const ACTIVITY = { views: 12, phone_views: 3, conversations: 2, visit_requests: 1 };

function mine(...listings: ReturnType<typeof makeListing>[]) {
  return listings.map((listing) => ({ ...listing, activity: ACTIVITY }));
}

function open(listings: object[]) {
  service.answer('GET /listings/mine', listings);
  const app = appWrapper();
  const router = renderRouter(
    {
      'my-listings': () => <MyListingsScreen />,
      pay: () => <Page name="pay" />,
      'edit/[id]': () => <Page name="edit" />,
    },
    { initialUrl: '/my-listings', wrapper: app.Wrapper },
  );
  return { ...app, router };
}

const ALL_STATUSES = mine(
  makeListing({ id: 'pub', title: 'Maison 1', status: 'published' }),
  makeListing({ id: 'pen', title: 'Maison 2', status: 'pending' }),
  makeListing({ id: 'pay', title: 'Maison 3', status: 'awaiting_payment' }),
  makeListing({
    id: 'rej',
    title: 'Maison 4',
    status: 'rejected',
    rejection_reason: 'Photos floues',
  }),
  makeListing({ id: 'exp', title: 'Maison 5', status: 'expired' }),
  makeListing({ id: 'ren', title: 'Maison 6', status: 'rented' }),
  makeListing({ id: 'new', title: 'Maison 7', status: 'archived' }),
);

/** The status line and the buttons under each card, top to bottom. */
function itemTexts() {
  return screen
    .getAllByText(/^(En ligne|En attente|Refusée|Expirée|Louée|archived)/)
    .map((line) => line.props.children as string);
}

describe('MyListingsScreen', () => {
  it('shows each status line with the reason of a refusal, in the order received', async () => {
    open(ALL_STATUSES);
    expect(await screen.findByText('Refusée : Photos floues')).toBeTruthy();
    expect(itemTexts()).toEqual([
      'En ligne',
      'En attente de validation',
      'En attente de paiement',
      'Refusée : Photos floues',
      'Expirée',
      'Louée',
      'archived',
    ]);
    expect(
      screen.getAllByText(
        '30 jours : 12 vues · 3 numéros affichés · 2 discussions · 1 visite demandée',
      ),
    ).toHaveLength(7);
  });

  it.each([
    [
      'fr',
      { views: 0, phone_views: 1, conversations: 2, visit_requests: 1 },
      '30 jours : 0 vue · 1 numéro affiché · 2 discussions · 1 visite demandée',
    ],
    [
      'en',
      { views: 0, phone_views: 1, conversations: 2, visit_requests: 1 },
      '30 days: 0 views · 1 number shown · 2 conversations · 1 visit requested',
    ],
    [
      'en',
      { views: 1, phone_views: 0, conversations: 1, visit_requests: 3 },
      '30 days: 1 view · 0 numbers shown · 1 conversation · 3 visits requested',
    ],
  ] as const)(
    'counts the activity in %s with the plural of each number',
    async (lang, activity, line) => {
      usePrefs.setState({ lang });
      open([{ ...makeListing({ id: 'a' }), activity }]);
      expect(await screen.findByText(line)).toBeTruthy();
      usePrefs.setState({ lang: 'fr' });
    },
  );

  it('shows neither the owner’s own presence nor a heart on the owner’s cards', async () => {
    open(mine(makeListing({ id: 'pub', status: 'published', owner_online: true })));
    await screen.findByText('En ligne');
    expect(screen.queryByLabelText('Propriétaire en ligne')).toBeNull();
    expect(screen.queryByRole('button', { name: /favori/i })).toBeNull();
  });

  it('offers Modifier only for editable statuses and Supprimer always', async () => {
    open(ALL_STATUSES);
    await screen.findByText('Louée');
    expect(screen.getAllByRole('button', { name: 'Modifier' })).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: 'Supprimer' })).toHaveLength(7);
    expect(screen.getAllByRole('button', { name: 'Marquer comme louée' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Payer pour publier' })).toHaveLength(1);
  });

  it.each([
    ['rent', { kind: 'landlord' }],
    ['sale', { kind: 'sale_listing', listing_id: 'pay' }],
  ] as const)('pays for a %s listing with the right kind', async (deal, params) => {
    useSession.setState({ role: deal === 'rent' ? 'landlord' : 'sell', deal });
    const { router } = open(mine(makeListing({ id: 'pay', deal, status: 'awaiting_payment' })));
    fireEvent.press(await screen.findByRole('button', { name: 'Payer pour publier' }));
    await screen.findByText('page pay');
    expect(router.getSearchParams()).toEqual(params);
  });

  it('shows only the listings of the current deal', async () => {
    open(
      mine(
        makeListing({ id: 'r', title: 'À louer', deal: 'rent' }),
        makeListing({ id: 's', title: 'À vendre', deal: 'sale' }),
      ),
    );
    expect(await screen.findByText('À louer')).toBeTruthy();
    expect(screen.queryByText('À vendre')).toBeNull();
    expect(screen.getByText('Vos biens en location')).toBeTruthy();
  });

  it('closes a published listing at once and reads the list again', async () => {
    service.answer('POST /listings/pub/close', null, 204);
    open(mine(makeListing({ id: 'pub', status: 'published' })));
    fireEvent.press(await screen.findByRole('button', { name: 'Marquer comme louée' }));
    await waitFor(() => expect(service.callsTo('GET /listings/mine')).toHaveLength(2));
    expect(service.callsTo('POST /listings/pub/close')).toHaveLength(1);
  });

  it('asks for the word on listings unvouched for 30 days, and takes it in one tap', async () => {
    const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
    service.answer('POST /listings/old/still-available', null, 204);
    open(
      mine(
        makeListing({ id: 'old', title: 'Vieille', published_at: daysAgo(31) }),
        makeListing({
          id: 'vouched',
          title: 'Confirmée',
          published_at: daysAgo(60),
          availability_confirmed_at: daysAgo(29),
        }),
        makeListing({ id: 'gone', title: 'Louée', status: 'rented', published_at: daysAgo(60) }),
      ),
    );
    expect(
      await screen.findByText(
        '1 annonce(s) à confirmer : touchez « Toujours disponible » ou marquez-la louée ou vendue.',
      ),
    ).toBeTruthy();
    const taps = screen.getAllByRole('button', { name: 'Toujours disponible' });
    expect(taps).toHaveLength(1);
    expect(
      within(screen.getByTestId('my-listing-old')).getByText('Toujours disponible'),
    ).toBeTruthy();
    fireEvent.press(taps[0]!);
    await waitFor(() => expect(service.callsTo('GET /listings/mine')).toHaveLength(2));
    expect(service.callsTo('POST /listings/old/still-available')).toHaveLength(1);
  });

  it('deletes only after confirming in the sheet, then reads the list again', async () => {
    service.answer('DELETE /listings/exp', null, 204);
    open(mine(makeListing({ id: 'exp', title: 'Vieille maison', status: 'expired' })));
    fireEvent.press(await screen.findByRole('button', { name: 'Supprimer' }));
    expect(
      screen.getByText('« Vieille maison » et ses photos seront effacées définitivement.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(service.callsTo('DELETE /listings/exp')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer définitivement' }));
    await waitFor(() => expect(service.callsTo('DELETE /listings/exp')).toHaveLength(1));
    await waitFor(() => expect(service.callsTo('GET /listings/mine')).toHaveLength(2));
  });

  it('follows a waiting listing until the staff decide, then stops reading', async () => {
    open(mine(makeListing({ id: 'pen', status: 'pending' })));
    expect(await screen.findByText('En attente de validation')).toBeTruthy();
    const reads = service.callsTo('GET /listings/mine').length;
    service.answer('GET /listings/mine', mine(makeListing({ id: 'pen', status: 'published' })));
    await act(() => jest.advanceTimersByTimeAsync(19_000));
    expect(service.callsTo('GET /listings/mine')).toHaveLength(reads);
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(await screen.findByText('En ligne')).toBeTruthy();
    const settled = service.callsTo('GET /listings/mine').length;
    await act(() => jest.advanceTimersByTimeAsync(45_000));
    expect(service.callsTo('GET /listings/mine')).toHaveLength(settled);
  });

  it('reads the list again when the screen comes back into view', async () => {
    const { client } = open(mine(makeListing({ id: 'pay', status: 'awaiting_payment' })));
    // As fresh as the app keeps it: coming back within that time reads again only on focus.
    client.setQueryDefaults(mineKey(), { staleTime: STALE.default });
    await screen.findByText('En attente de paiement');
    act(() => router.push('/pay'));
    await screen.findByText('page pay');
    service.answer('GET /listings/mine', mine(makeListing({ id: 'pay', status: 'published' })));
    act(() => router.back());
    expect(await screen.findByText('En ligne')).toBeTruthy();
  });

  it('says nothing is published when the owner has nothing', async () => {
    open([]);
    expect(await screen.findByText('Vous n’avez encore rien publié.')).toBeTruthy();
    expect(within(screen.root).queryByRole('button', { name: 'Supprimer' })).toBeNull();
  });
});
