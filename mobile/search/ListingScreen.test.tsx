import { router as expoRouter } from 'expo-router';
import { onlineManager } from '@tanstack/react-query';
import { Dimensions, Linking, ScrollView } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { makeAccount } from '../account/fixtures';
import { usePendingRoute } from '../account/home/pendingRoute';
import { makeListing } from '../listings/fixtures';
import type { Listing } from '../listings/records';
import { useSession } from '../core/session';
import { withFakeService } from '../core/testing/with-fake-service';
import { appWrapper, Page } from '../kit/testing/render';
import { service } from '../core/testing/fake-service';
import { ListingScreen } from './ListingScreen';

// Jest has no native video player; the gallery's photos are what these cases look at.
jest.mock('./listing/VideoSlide', () => ({ VideoSlide: () => null }));

withFakeService({ role: 'rent', mode: 'tenant', deal: 'rent' });

beforeEach(() => {
  // Stands in for the phone and WhatsApp links, so that nothing is really opened and the addresses
  // can be read back from the mock.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** The listing screen on the service's answer, signed in as `me` when given. */
async function openListing(overrides: Partial<Listing>, me?: { id: string }) {
  // The route and the service answers below are fixed to lst-1, so the overrides must not change
  // the id.
  const listing = makeListing({ id: 'lst-1', ...overrides });
  service.answer('GET /listings/lst-1', listing);
  // The quarter's read is answered with a refusal, which the rest of the screen has to withstand.
  // The path is written encoded, é being %C3%A9.
  service.answer('GET /quarters/Yaound%C3%A9/Bastos', { detail: 'Quartier invalide' }, 400);
  if (me) {
    // Set before rendering, so that the screen is signed in from its first read.
    useSession.setState({ token: 'tok' });
    service.answer('GET /auth/me', makeAccount(me));
    service.answer('GET /favorites/ids', []);
  }
  const app = appWrapper();
  const router = renderRouter(
    {
      'listing/[id]': () => <ListingScreen />,
      login: () => <Page name="login" />,
      pay: () => <Page name="pay" />,
      'conversation/[id]': () => <Page name="conversation" />,
      'guide/[id]': () => <Page name="guide" />,
      quarter: () => <Page name="quarter" />,
    },
    { initialUrl: '/listing/lst-1', wrapper: app.Wrapper },
  );
  // Until the listing arrives there is only a spinner, so the title shows that the body is ready.
  expect(await screen.findByText(listing.title)).toBeTruthy();
  // This waits for the account request to be sent, not for its answer to be drawn. A case that
  // depends on who the reader is has to wait for that itself.
  if (me) await waitFor(() => expect(service.calls.some((c) => c.path === '/auth/me')).toBe(true));
  return { router, client: app.client };
}

const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * Returns null when the button is absent, so it serves checks for both presence and absence.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const SLIDER = 'slide-button';

/**
 * Fires the slider's accessibility action instead of imitating a drag. The empty async act lets
 * the promises it started settle and their updates render.
 */
async function slide() {
  fireEvent(screen.getByTestId(SLIDER), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  await act(async () => {});
}

describe('ListingScreen contact cases', () => {
  it('a guest sees the sign-in button, no visit button, no slider, and comes back after sign-in', async () => {
    const { router } = await openListing({ contact_locked: 'login', deal: 'sale' });
    expect(button('Proposer une visite')).toBeNull();
    expect(screen.queryByTestId(SLIDER)).toBeNull();
    fireEvent.press(screen.getByText('Se connecter pour contacter le vendeur'));
    expect(usePendingRoute.getState().path).toBe('/listing/lst-1');
    expect(router.getPathname()).toBe('/login');
  });

  it('reads the listing again once the guest signs in, since its answer depends on the reader', async () => {
    await openListing({ contact_locked: 'login' });
    service.answer('GET /listings/lst-1', makeListing({ id: 'lst-1', contact_locked: null }));
    service.answer('GET /auth/me', makeAccount({ id: 'acc-1' }));
    service.answer('GET /favorites/ids', []);
    // Only the token changes here; the screen must notice by itself that its listing was read as a
    // guest.
    act(() => useSession.setState({ token: 'tok' }));
    expect(await screen.findByTestId(SLIDER)).toBeTruthy();
    expect(shown('Se connecter pour contacter le bailleur')).toBe(false);
  });

  it('a pass-locked listing offers the pass and the slider; a 402 adds the contact pass', async () => {
    const { router } = await openListing({ contact_locked: 'pass' }, { id: 'acc-1' });
    service.answer(
      'POST /conversations/start/lst-1',
      { detail: 'Abonnement nécessaire pour contacter' },
      402,
    );
    // Before any slide, the pass is offered for seeing the number; the offer for making contact
    // appears only after the 402.
    expect(shown('Prendre le pass locataire pour voir le numéro')).toBe(true);
    await slide();
    const pass = await screen.findByText('Prendre le pass locataire pour contacter');
    // The slider is drawn again at its start, ready to be slid once more.
    expect(screen.getByText('Glisser pour écrire un message')).toBeTruthy();
    fireEvent.press(pass);
    expect(router.getPathname()).toBe('/pay');
    expect(router.getSearchParams()).toEqual({ kind: 'tenant' });
  });

  it('shows the service’s words after another failure and re-arms the slider', async () => {
    await openListing({ contact_locked: null, contact_phone: null }, { id: 'acc-1' });
    service.answer(
      'POST /conversations/start/lst-1',
      { detail: 'Cette annonce n’est pas publiée : impossible de contacter le bailleur.' },
      409,
    );
    await slide();
    expect(
      await screen.findByText(
        'Cette annonce n’est pas publiée : impossible de contacter le bailleur.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Glisser pour écrire un message')).toBeTruthy();
    // The 409 shows its message but must not offer a pass, which belongs to the 402.
    expect(shown('Prendre le pass locataire pour contacter')).toBe(false);
  });

  it('a started conversation replaces the screen, and the listing is read afresh next time', async () => {
    const { router } = await openListing({ contact_locked: null }, { id: 'acc-1' });
    service.answer('POST /conversations/start/lst-1', { id: 'cnv-7', messages: [] });
    await slide();
    expect(await screen.findByText('page conversation')).toBeTruthy();
    expect(router.getPathname()).toBe('/conversation/cnv-7');
    // An empty history shows that the conversation took the listing's place and wasn't pushed on
    // top of it.
    expect(expoRouter.canGoBack()).toBe(false);
    // The first contact is what opens the exact address: the cached copy no longer holds.
    await waitFor(() =>
      expect(service.calls.filter((c) => c.path === '/listings/lst-1')).toHaveLength(2),
    );
  });

  it('the owner gets no visit button but still the slider', async () => {
    await openListing({ owner_id: 'acc-2', contact_locked: null }, { id: 'acc-2' });
    // The button may show until the account arrives and its id, acc-2, matches the owner's, hence
    // the wait.
    await waitFor(() => expect(button('Proposer une visite')).toBeNull());
    expect(screen.getByTestId(SLIDER)).toBeTruthy();
  });

  it('a shown number calls the stored number and chats with its digits, telling the service first', async () => {
    service.answer('POST /listings/lst-1/phone-view', undefined, 204);
    await openListing(
      { contact_locked: null, contact_phone: '+237 677 12 34 56', title: 'Villa Bonapriso' },
      { id: 'acc-1' },
    );
    // The number is regrouped for display only, from 677 12 34 56 to 6 77 12 34 56.
    expect(screen.getByLabelText('Numéro : +237 6 77 12 34 56')).toBeTruthy();
    expect(shown('Bailleur · +237 6 77 12 34 56')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Appeler' }));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    // The call link keeps the stored number with its plus and spaces, whereas the chat link has
    // digits alone: "+237 677 12 34 56" becomes 237677123456. The message is encoded because it
    // holds spaces and quotation marks.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual([
      'tel:+237 677 12 34 56',
      `https://wa.me/237677123456?text=${encodeURIComponent(
        'Bonjour, je vous contacte pour votre annonce « Villa Bonapriso » vue sur DORVI-HOUSE.',
      )}`,
    ]);
    // One report for the call and one for the chat.
    await waitFor(() =>
      expect(service.calls.filter((c) => c.path === '/listings/lst-1/phone-view')).toHaveLength(2),
    );
  });
});

describe('ListingScreen body', () => {
  it('a listing that is not published shows neither the share row nor the visit button', async () => {
    await openListing({ status: 'rented', contact_locked: null }, { id: 'acc-1' });
    expect(button('Partager sur WhatsApp')).toBeNull();
    expect(button('Proposer une visite')).toBeNull();
  });

  // The last value is the only heading expected, null meaning no card. A rental shows none even
  // when its land title is declared.
  it.each([
    ['rent with a land title', { deal: 'rent', land_title: 'declared' }, null],
    ['sale without notice', { deal: 'sale', land_title: 'subdividing' }, 'Morcellement en cours'],
    ['sale declared', { deal: 'sale', land_title: 'declared' }, 'Titre foncier déclaré'],
  ] as const)('land-title card: %s', async (_, overrides, heading) => {
    await openListing(overrides);
    const headings = ['Titre foncier déclaré', 'Morcellement en cours', 'Pas de titre foncier'];
    // Checking all three headings also catches a second card or the wrong one.
    expect(headings.filter(shown)).toEqual(heading ? [heading] : []);
  });

  it('writes the owner rating with a comma and opens the reviews; no reviews, no row', async () => {
    service.answer('GET /owners/acc-2/reviews', {
      average: 4.5,
      count: 2,
      came: 1,
      accurate: 2,
      items: [],
    });
    await openListing({ owner_rating: 4.5, owner_reviews: 2 });
    // The reviews must not be read until their sheet is opened.
    expect(service.calls.some((c) => c.path.startsWith('/owners/'))).toBe(false);
    fireEvent.press(screen.getByText(/4,5\/5 · 2 avis après visite/));
    // One visit kept out of the two reviews answered above.
    expect(await screen.findByText('Présent au rendez-vous : 1/2')).toBeTruthy();
    // Removes the first screen, so that its rating row can't be found when the second listing is
    // checked.
    screen.unmount();
    await openListing({ owner_rating: null, owner_reviews: 0 });
    expect(screen.queryByText(/avis après visite/)).toBeNull();
  });

  it.each([
    [true, 'rent', 'Près du marché', ['Adresse exacte', 'Près du marché'], true],
    [true, 'rent', null, ['Adresse exacte', 'Le bailleur n’a pas indiqué de repères.'], true],
    [true, 'sale', null, ['Adresse exacte', 'Le vendeur n’a pas indiqué de repères.'], true],
    [false, 'rent', 'Près du marché', ['Zone approximative'], false],
  ] as const)('exact %p, %s, with landmarks %p', async (exact, deal, landmarks, texts, guide) => {
    await openListing({ location_exact: exact, deal, landmarks });
    expect(texts.every(shown)).toBe(true);
    expect(button('Me guider jusqu’au logement →') !== null).toBe(guide);
    if (!exact) expect(shown('Près du marché')).toBe(false);
  });

  it('shows facts, badges and distances in the order given', async () => {
    await openListing({
      type: 'Appartement',
      rooms: 2,
      area_m2: 80,
      owner_verified: true,
      owner_credibility: 55,
      distances: { school: '300 m', puits: '50 m' },
      amenities: ['Forage'],
    });
    expect(shown('Appartement · Bastos, Yaoundé · 2 chambre(s) · 80 m²')).toBe(true);
    expect(['Bailleur vérifié', 'Bailleur peu fiable', 'Crédibilité 55'].every(shown)).toBe(true);
    // The key 'school' has a French label, while 'puits' has none and is shown as it stands.
    expect(['Autour', 'École', '300 m', 'puits', '50 m', 'Forage'].every(shown)).toBe(true);
  });

  it('the report link opens the report sheet for the owner and this listing', async () => {
    service.answer('POST /reports', { message: 'Merci. L’équipe examine votre signalement.' }, 201);
    await openListing({ owner_id: 'acc-9' }, { id: 'acc-1' });
    fireEvent.press(screen.getByText('Signaler cette annonce ou ce bailleur'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Ce qui s’est passé (10 caractères minimum)'),
      'Il demande 20 000 F',
    );
    fireEvent.press(screen.getByText('Envoyer le signalement'));
    expect(await screen.findByText('Merci. L’équipe examine votre signalement.')).toBeTruthy();
    // The case never picks a reason, so 'money_before_visit' is what the sheet sends by default.
    // The details are 19 characters long, above the minimum of 10.
    expect(service.calls.find((c) => c.path === '/reports')?.body).toEqual({
      target_user_id: 'acc-9',
      listing_id: 'lst-1',
      reason: 'money_before_visit',
      details: 'Il demande 20 000 F',
    });
  });
});

describe('ListingScreen contact footer', () => {
  const window = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window }));

  it.each([
    ['stays under a tall window', 915, false],
    ['ends the page on a short one, a browser zoomed to 200 %', 458, true],
  ])('%s', async (_, height, scrolls) => {
    Dimensions.set({ window: { ...window, height } });
    await openListing({ contact_locked: null }, { id: 'acc-1' });
    const page = within(screen.UNSAFE_getByType(ScrollView));
    expect(screen.getByTestId(SLIDER)).toBeTruthy();
    expect(page.queryByTestId(SLIDER) !== null).toBe(scrolls);
  });
});

describe('ListingScreen that cannot be read', () => {
  afterEach(() => onlineManager.setOnline(true));

  function openUnread() {
    const app = appWrapper();
    renderRouter(
      { index: () => <Page name="home" />, 'listing/[id]': () => <ListingScreen /> },
      { initialUrl: '/listing/lst-1', wrapper: app.Wrapper },
    );
  }

  it('says, offline, that a listing never opened is not available, and leads back', async () => {
    onlineManager.setOnline(false);
    openUnread();
    expect(
      await screen.findByText('Cette annonce n’est pas disponible hors connexion.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('page home')).toBeTruthy();
  });

  it('says when the service cannot give the listing', async () => {
    service.answer('GET /listings/lst-1', { detail: 'Annonce introuvable' }, 404);
    openUnread();
    expect(await screen.findByText('Cette annonce n’a pas pu être chargée.')).toBeTruthy();
    expect(screen.getByText('Annonce introuvable')).toBeTruthy();
  });
});
