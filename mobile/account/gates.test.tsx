import '../core/testing/app-mocks';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { makeAccount } from './fixtures';
import { makeConfig } from '../core/config/fixtures';
import { useSession } from '../core/session';
import { PWHELP_KEY } from './password-help/kept';
import { openApp, phoneStore, resetApp, typeInto } from '../core/testing/app';
import { callsTo, serve, type Answer } from '../core/testing/fake-service';
import { runFakeService } from '../core/testing/with-fake-service';
import { TERMS_VERSION } from './terms/version';

const store = phoneStore();
const KEPT = { id: 'r1', secret: 's3cret', phone: '+237690000001', status: 'pending' };

runFakeService();

beforeEach(() => {
  resetApp();
});

const button = (name: string) => screen.findByRole('button', { name });

/** Opens the login screen with a request kept on the phone and the given status answers. */
async function waitForDecision(status: Answer | (() => Answer)) {
  store.stored.set(PWHELP_KEY, JSON.stringify(KEPT));
  serve({
    'POST /auth/password/help/status': typeof status === 'function' ? () => status() : status,
  });
  return openApp('/login');
}

describe('password help', () => {
  it('sends the request, keeps it with the number and shows the waiting view', async () => {
    serve({
      'POST /auth/password/help': {
        status: 201,
        body: { id: 'r9', secret: 'x', status: 'pending' },
      },
      'POST /auth/password/help/status': { status: 200, body: { status: 'pending' } },
    });
    await openApp('/login');
    fireEvent.press(screen.getByRole('link', { name: 'Mot de passe oublié ?' }));
    await screen.findByLabelText('Numéro du compte');
    typeInto('Numéro du compte', '690 00 00 01');
    typeInto('Prénom du compte', '  Awa ');
    typeInto('Un indice que vous seul connaissez (facultatif)', '   ');
    fireEvent.press(await button('Envoyer ma demande'));

    expect(await screen.findByText(/le compte \+237690000001 est bien le vôtre/)).toBeOnTheScreen();
    expect(callsTo('POST /auth/password/help').map((c) => c.body)).toEqual([
      { phone: '+237690000001', name: 'Awa', details: null, id_number: null },
    ]);
    expect(JSON.parse(store.stored.get(PWHELP_KEY) ?? '')).toEqual({
      id: 'r9',
      secret: 'x',
      status: 'pending',
      phone: '+237690000001',
    });
    await waitFor(() =>
      expect(callsTo('POST /auth/password/help/status').map((c) => c.body)).toEqual([
        { id: 'r9', secret: 'x' },
      ]),
    );
  });

  it('shows the service’s refusal of a request and keeps the form', async () => {
    serve({
      'POST /auth/password/help': { status: 404, body: { detail: 'Aucun compte avec ce numéro' } },
    });
    await openApp('/login');
    fireEvent.press(screen.getByRole('link', { name: 'Mot de passe oublié ?' }));
    await screen.findByLabelText('Numéro du compte');
    typeInto('Numéro du compte', '690000001');
    typeInto('Prénom du compte', 'Awa');
    fireEvent.press(await button('Envoyer ma demande'));
    expect(await screen.findByText('Aucun compte avec ce numéro')).toBeOnTheScreen();
    expect(screen.getByLabelText('Prénom du compte').props.value).toBe('Awa');
    expect(store.stored.has(PWHELP_KEY)).toBe(false);
  });

  it('asks again when the app comes back to the foreground', async () => {
    const listen = jest.mocked(AppState.addEventListener);
    await waitForDecision({ status: 200, body: { status: 'pending' } });
    await waitFor(() => expect(callsTo('POST /auth/password/help/status')).toHaveLength(1));
    const onChange = listen.mock.calls.at(-1)?.[1] as (state: AppStateStatus) => void;
    act(() => onChange('active'));
    await waitFor(() => expect(callsTo('POST /auth/password/help/status')).toHaveLength(2));
  });

  it('forgets a request the service no longer knows', async () => {
    await waitForDecision({ status: 404, body: { detail: 'Demande introuvable' } });
    expect(await button('Envoyer ma demande')).toBeOnTheScreen();
    expect(store.stored.has(PWHELP_KEY)).toBe(false);
  });

  it('shows a refusal with its reason; back to the login keeps the request', async () => {
    await waitForDecision({
      status: 200,
      body: { status: 'rejected', reason: 'Prénom différent' },
    });
    expect(await screen.findByText('Prénom différent')).toBeOnTheScreen();
    fireEvent.press(await button('Retour à la connexion'));
    expect(await button('Se connecter')).toBeOnTheScreen();
    expect(store.stored.has(PWHELP_KEY)).toBe(true);
  });

  it('starts over after a refusal without a reason', async () => {
    await waitForDecision({ status: 200, body: { status: 'rejected', reason: null } });
    expect(
      await screen.findByText('L’équipe n’a pas pu confirmer que ce compte est le vôtre.'),
    ).toBeOnTheScreen();
    fireEvent.press(await button('Faire une nouvelle demande'));
    expect(await button('Envoyer ma demande')).toBeOnTheScreen();
    expect(store.stored.has(PWHELP_KEY)).toBe(false);
  });

  it('signs in on approval, then holds the app until a new password is saved', async () => {
    let account = makeAccount({ name: 'Awa Mbarga', must_change_password: true });
    // Every answer is in place before the app starts polling: an account read that failed
    // for want of its answer would only be retried after the cache's back-off.
    store.stored.set(PWHELP_KEY, JSON.stringify(KEPT));
    serve({
      'POST /auth/password/help/status': { status: 200, body: { token: 'helped' } },
      'GET /auth/me': () => ({ status: 200, body: account }),
      'POST /auth/password/new': () => {
        account = { ...account, must_change_password: false };
        return { status: 200, body: account };
      },
    });
    await openApp('/login');
    expect(await screen.findByRole('header', { name: 'Bon retour, Awa !' })).toBeOnTheScreen();
    expect(useSession.getState().token).toBe('helped');
    expect(store.stored.has(PWHELP_KEY)).toBe(false);

    const save = await button('Enregistrer mon mot de passe');
    typeInto('Nouveau mot de passe', 'abcde');
    typeInto('Confirmez le mot de passe', 'abcde');
    expect(save).toBeDisabled();
    typeInto('Nouveau mot de passe', 'abcdef');
    typeInto('Confirmez le mot de passe', 'abcdef');
    expect(save).toBeEnabled();
    fireEvent.press(save);
    await waitFor(() => expect(screen.queryByText('Bon retour, Awa !')).toBeNull());
    expect(callsTo('POST /auth/password/new').map((c) => c.body)).toEqual([{ password: 'abcdef' }]);
  });
});

describe('terms gate', () => {
  function serveAccount(terms_ok: boolean | undefined, accept: Answer) {
    serve({
      'GET /auth/me': { status: 200, body: { ...makeAccount(), terms_ok } },
      'POST /auth/terms': accept,
      'GET /config': { status: 200, body: makeConfig() },
    });
  }

  it('opens the documents inside the gate and closes once accepted', async () => {
    serveAccount(false, { status: 200, body: makeAccount({ terms_ok: true }) });
    await openApp('/', 'tok');
    const accept = await button('J’accepte et je continue');
    expect(accept).toBeDisabled();

    fireEvent.press(screen.getByRole('link', { name: 'conditions d’utilisation' }));
    expect(await screen.findByRole('header', { name: '1. Qui sommes-nous' })).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Retour' }).at(-1) as never);
    expect(await button('J’accepte et je continue')).toBeDisabled();

    fireEvent.press(screen.getByText('J’accepte les '));
    fireEvent.press(await button('J’accepte et je continue'));
    await waitFor(() => expect(screen.queryByText('Nos conditions d’utilisation')).toBeNull());
    expect(callsTo('POST /auth/terms').map((c) => c.body)).toEqual([{ version: TERMS_VERSION }]);
  });

  it('stays open with the error when accepting fails, and lets the user sign out', async () => {
    serveAccount(false, {
      status: 500,
      body: { detail: 'Erreur du serveur. Réessayez dans un instant.' },
    });
    await openApp('/', 'tok');
    fireEvent.press(await screen.findByRole('checkbox'));
    fireEvent.press(await button('J’accepte et je continue'));
    expect(
      await screen.findByText('Erreur du serveur. Réessayez dans un instant.'),
    ).toBeOnTheScreen();
    fireEvent.press(await button('Se déconnecter'));
    await waitFor(() => expect(useSession.getState().token).toBe(''));
    expect(screen.queryByText('Nos conditions d’utilisation')).toBeNull();
  });

  it('never blocks an account that does not say it lacks the terms', async () => {
    serveAccount(undefined, { status: 500 });
    await openApp('/', 'tok');
    await waitFor(() => expect(callsTo('GET /auth/me').length).toBeGreaterThan(0));
    await screen.findByRole('header', { name: 'Que voulez-vous faire ?' });
    expect(screen.queryByText('Nos conditions d’utilisation')).toBeNull();
  });
});
