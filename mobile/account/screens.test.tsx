import '../core/testing/app-mocks';

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setLang } from '../core/prefs';
import { ROLE_KEY, useSession } from '../core/session';
import { makeAccount } from './fixtures';
import { openAfterSignIn, usePendingRoute } from './home/pendingRoute';
import { PWHELP_KEY } from './password-help/kept';
import { openApp, phoneStore, resetApp, typeInto } from '../core/testing/app';
import { callsTo, serve, service } from '../core/testing/fake-service';
import { makeConfig } from '../core/config/fixtures';
import { runFakeService } from '../core/testing/with-fake-service';
import { TERMS_VERSION } from './terms/version';

// The screens these lead to belong to other features; only the route they land on counts here.
jest.mock('../search/SearchScreen', () => ({ SearchScreen: () => null }));
jest.mock('../owner/dashboard/DashboardScreen', () => ({ DashboardScreen: () => null }));
jest.mock('../owner/publish/PublishScreen', () => ({ PublishScreen: () => null }));

const store = phoneStore();

runFakeService();

beforeEach(() => {
  resetApp();
  serve({ 'GET /auth/me': { status: 200, body: makeAccount({ name: 'awa  Mbarga' }) } });
});

const press = async (name: string | RegExp) =>
  fireEvent.press(await screen.findByRole('button', { name }));

describe('home and sign-in', () => {
  it('carries a guest’s choice through registration to the start screen', async () => {
    serve({
      'GET /auth/me': { status: 200, body: makeAccount({ name: 'Awa' }) },
      'POST /auth/register': { status: 201, body: { token: 'new-token' } },
    });
    const app = await openApp('/');
    await press('Vendre. Ma maison ou mon terrain');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(useSession.getState().intent).toBe('sell');

    await press('Créer un compte');
    typeInto('Votre prénom', '  Awa ');
    typeInto('Numéro de téléphone', '690 00 00 01');
    typeInto('Nouveau mot de passe', ' pass word');
    typeInto('Confirmez le mot de passe', ' pass word');
    const submit = screen.getByRole('button', { name: 'Créer mon compte' });
    expect(submit).toBeDisabled();
    fireEvent.press(screen.getByText('J’accepte les '));
    await press('Créer mon compte');

    await waitFor(() => expect(app.getPathname()).toBe('/start'));
    expect(app.getSearchParams()).toEqual({ intent: 'sell' });
    expect(callsTo('POST /auth/register').map((c) => c.body)).toEqual([
      { name: 'Awa', phone: '+237690000001', password: ' pass word', accept_terms: TERMS_VERSION },
    ]);
    expect(useSession.getState()).toMatchObject({ token: 'new-token', role: 'sell', intent: '' });
    expect(store.stored.get(ROLE_KEY)).toBe('sell');
    expect(await screen.findByText('Salut Awa, que vendez-vous ?')).toBeOnTheScreen();
  });

  it('opens the pending route first and the start screen over it', async () => {
    const app = await openApp('/');
    act(() => {
      openAfterSignIn('/visits');
      useSession.setState({ intent: 'buy' });
    });
    await act(() => useSession.getState().signIn('tok'));
    await waitFor(() => expect(app.getPathname()).toBe('/start'));
    expect(usePendingRoute.getState().path).toBe('');
    expect(useSession.getState()).toMatchObject({ intent: '', role: 'buy' });
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/visits'));
  });

  it('sets and stores the role of a signed-in choice before the start screen opens', async () => {
    const app = await openApp('/', 'tok');
    await press('Bailleur. Mettre mon bien en location');
    expect(store.stored.get(ROLE_KEY)).toBe('landlord');
    expect(useSession.getState().mode).toBe('owner');
    await waitFor(() => expect(app.getPathname()).toBe('/start'));
    expect(screen.queryByText('Connexion gratuite avec votre numéro de téléphone.')).toBeNull();
  });
});

describe('login screen', () => {
  it('shows a refusal in French, then in English after a language switch', async () => {
    serve({
      'POST /auth/login': { status: 401, body: { detail: 'Numéro ou mot de passe incorrect' } },
    });
    await openApp('/login');
    typeInto('Numéro de téléphone', '+237 690000001');
    typeInto('Mot de passe', 'x');
    await press('Se connecter');
    expect(await screen.findByText('Numéro ou mot de passe incorrect')).toBeOnTheScreen();
    expect(callsTo('POST /auth/login').map((c) => c.body)).toEqual([
      { phone: '+237690000001', password: 'x' },
    ]);
    act(() => setLang('en'));
    expect(await screen.findByText('Wrong number or password')).toBeOnTheScreen();
    expect(useSession.getState().token).toBe('');
  });

  it('keeps the number and empties the passwords when switching modes', async () => {
    await openApp('/login');
    await press('Créer un compte');
    typeInto('Numéro de téléphone', '670000001');
    typeInto('Nouveau mot de passe', 'secret');
    typeInto('Confirmez le mot de passe', 'secre');
    expect(screen.getByText('Les deux mots de passe sont différents.')).toBeOnTheScreen();
    await press('J’ai déjà un compte : me connecter');
    expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe('670000001');
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('');
    await press('Créer un compte');
    expect(screen.getByText('Au moins 6 caractères.')).toBeOnTheScreen();
  });

  it('counts an answer without a token as a failure', async () => {
    serve({ 'POST /auth/login': { status: 200, body: {} } });
    await openApp('/login');
    typeInto('Numéro de téléphone', '690000001');
    typeInto('Mot de passe', 'secret');
    await press('Se connecter');
    expect(
      await screen.findByText('Connexion impossible. Vérifiez internet et réessayez.'),
    ).toBeOnTheScreen();
    expect(useSession.getState().token).toBe('');
  });

  it('opens on the help panel while a request is kept on the phone', async () => {
    store.stored.set(PWHELP_KEY, JSON.stringify({ id: 'r1', secret: 's', phone: '+237690000001' }));
    serve({ 'POST /auth/password/help/status': { status: 200, body: { status: 'pending' } } });
    await openApp('/login');
    expect(await screen.findByRole('header', { name: 'Mot de passe oublié' })).toBeOnTheScreen();
    expect(await screen.findByText('Demande envoyée')).toBeOnTheScreen();
  });
});

describe('start screen', () => {
  const verified = (id_verified: boolean) => ({
    'GET /auth/me': { status: 200, body: makeAccount({ id_verified }) },
  });

  it('behaves as renting for an unknown intent and sends seekers to the search', async () => {
    const app = await openApp('/start?intent=villa', 'tok');
    expect(
      await screen.findByText('Salut awa, quel type de logement voulez-vous louer ?'),
    ).toBeOnTheScreen();
    await press('Studio. Pièce + cuisine + douche');
    await waitFor(() => expect(app.getPathname()).toBe('/search'));
    expect(app.getSearchParams()).toEqual({ type: 'Studio' });
  });

  it('asks without a first name once the account cannot be read', async () => {
    serve({
      'GET /auth/me': {
        status: 500,
        body: { detail: 'Erreur du serveur. Réessayez dans un instant.' },
      },
    });
    await openApp('/start?intent=buy', 'tok');
    expect(await screen.findByText('Salut, que voulez-vous acheter ?')).toBeOnTheScreen();
    expect(screen.getByText('Voir tous les biens en vente')).toBeOnTheScreen();
  });

  it('hands the search every type when the seeker asks to see all', async () => {
    const app = await openApp('/start?intent=buy', 'tok');
    fireEvent.press(await screen.findByText('Voir tous les biens en vente'));
    await waitFor(() => expect(app.getPathname()).toBe('/search'));
    expect(app.getSearchParams()).toEqual({ type: '' });
  });

  it.each([
    [true, ['/dashboard', '/publish']],
    [false, ['/dashboard']],
  ])('an owner verified: %p lands on %p', async (isVerified, path) => {
    serve(verified(isVerified));
    const app = await openApp('/start?intent=sell', 'tok');
    await screen.findByText('Salut Awa, que vendez-vous ?');
    await press('Terrain. Avec titre foncier ou morcellement');
    await waitFor(() => expect(app.getPathname()).toBe(path.at(-1)));
    expect(callsTo('GET /auth/me').length).toBeGreaterThanOrEqual(2);
    if (isVerified) {
      expect(app.getSearchParams()).toEqual({
        deal: 'sale',
        type: 'Terrain',
        category: 'residential',
      });
      act(() => router.back());
      await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
    }
  });

  it('continues with a typed type, cleaned up, in the residential category', async () => {
    serve(verified(true));
    const app = await openApp('/start?intent=landlord', 'tok');
    const go = await screen.findByRole('button', { name: 'Continuer' });
    typeInto('Écrivez ce que vous cherchez', '    ');
    expect(go).toBeDisabled();
    fireEvent(screen.getByLabelText('Écrivez ce que vous cherchez'), 'submitEditing');
    typeInto('Écrivez ce que vous cherchez', '  salle   de sport ');
    fireEvent.press(go);
    await waitFor(() => expect(app.getPathname()).toBe('/publish'));
    expect(app.getSearchParams()).toEqual({
      deal: 'rent',
      type: 'Salle de sport',
      category: 'residential',
    });
  });
});

describe('legal screen', () => {
  beforeEach(() => service.answer('GET /config', makeConfig()));

  it.each([
    ['/legal/privacy', 'Politique de confidentialité', 'Privacy policy'],
    ['/legal/cgu', 'Conditions d’utilisation', 'Terms of use'],
  ])('%s shows %p, redrawn as %p in English', async (url, french, english) => {
    await openApp(url);
    expect(await screen.findByRole('header', { name: french })).toBeOnTheScreen();
    act(() => setLang('en'));
    expect(await screen.findByRole('header', { name: english })).toBeOnTheScreen();
    expect(screen.getByText('Version of 9 December 2026')).toBeOnTheScreen();
  });

  it.each([
    ['/legal/terms', 'fr', 'Maisons du Wouri SA', 'Yaoundé'],
    ['/legal/terms', 'en', 'Maisons du Wouri SA', 'aide@example.cm'],
    ['/legal/privacy', 'fr', 'RC/DLA/2027/B/4242', '7 ans'],
    ['/legal/privacy', 'en', 'Courrier SA', '7 years'],
  ] as const)(
    '%s in %s names the configured publisher and shows no blank to fill',
    async (url, lang, detail, other) => {
      setLang(lang);
      await openApp(url);
      expect(await screen.findAllByText(new RegExp(detail))).not.toHaveLength(0);
      expect(screen.getAllByText(new RegExp(other))).not.toHaveLength(0);
      const shown = screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string');
      expect(shown.map((node) => node.props.children).filter((text) => /\[|\]/.test(text))).toEqual(
        [],
      );
      act(() => setLang('fr'));
    },
  );

  it('waits for the publisher rather than show the text unfilled, and says when it cannot come', async () => {
    service.answer('GET /config', { detail: 'Erreur du serveur. Réessayez dans un instant.' }, 500);
    await openApp('/legal/terms');
    expect(
      await screen.findByText('Erreur du serveur. Réessayez dans un instant.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/\[RAISON SOCIALE\]/)).toBeNull();
  });
});
