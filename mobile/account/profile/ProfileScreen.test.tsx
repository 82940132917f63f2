import '../../core/testing/app-mocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { makeAccount } from '../fixtures';
import { setLang } from '../../core/prefs';
import type { Account } from '../records';
import { ROLE_KEY, useSession } from '../../core/session';
import { openApp, phoneStore, resetApp, typeInto } from '../../core/testing/app';
import { callsTo, serve, type Answer } from '../../core/testing/fake-service';
import { runFakeService } from '../../core/testing/with-fake-service';
import { uploadMedia } from '../../media/queries';

// The phone's camera and file system have no stand-in under jest: a shot is one press here.
jest.mock('../../media/Capture', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    Capture: (p: { visible: boolean; onShot: (shot: object) => void }) =>
      p.visible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Déclencher"
          onPress={() => p.onShot({ uri: 'file:///shot.jpg', kind: 'photo' })}
        />
      ) : null,
  };
});
jest.mock('../../media/queries', () => ({ uploadMedia: jest.fn() }));

const upload = jest.mocked(uploadMedia);
const PHOTO = 'http://service/media/a/p.jpg';
let account: Account;

/** The service keeps one account: PATCH changes it unless a refusal is given. */
function serveAccount(extra: Record<string, Answer | ((body: unknown) => Answer)> = {}) {
  serve({
    'GET /auth/me': () => ({ status: 200, body: account }),
    'PATCH /auth/me': (body) => {
      account = { ...account, ...(body as Partial<Account>) };
      return { status: 200, body: account };
    },
    ...extra,
  });
}

/** Presses the button; what the press starts without waiting for the network settles in act. */
async function press(name: string) {
  const button = await screen.findByRole('button', { name });
  await act(async () => fireEvent.press(button));
}

/** The profile once the account has been read. */
async function openProfile() {
  const app = await openApp('/profile', 'tok');
  expect(await screen.findByText(account.phone)).toBeOnTheScreen();
  return app;
}

runFakeService();

beforeEach(async () => {
  resetApp();
  // The offline copy of an earlier case would stand in for this case's account.
  await AsyncStorage.clear();
  upload.mockReset();
  account = makeAccount({ name: 'Awa' });
  serveAccount();
});

describe('name and photo', () => {
  it('keeps editing after a refusal and ends with the name as typed once saved', async () => {
    let refuse = true;
    serveAccount({
      'PATCH /auth/me': (body) => {
        if (refuse)
          return { status: 400, body: { detail: 'Prénom trop long : 60 caractères au maximum.' } };
        account = { ...account, ...(body as Partial<Account>) };
        return { status: 200, body: account };
      },
    });
    await openProfile();
    await press('Modifier mon prénom');
    expect(screen.getByLabelText('Votre prénom')).toHaveDisplayValue('Awa');
    typeInto('Votre prénom', ' Awa M ');
    await press('Enregistrer');
    expect(
      await screen.findByText('Prénom trop long : 60 caractères au maximum.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Votre prénom')).toHaveDisplayValue(' Awa M ');

    refuse = false;
    fireEvent(screen.getByLabelText('Votre prénom'), 'submitEditing');
    expect(await screen.findByText('Awa M')).toBeOnTheScreen();
    expect(screen.queryByText('Prénom trop long : 60 caractères au maximum.')).toBeNull();
    expect(callsTo('PATCH /auth/me').map((c) => c.body)).toEqual([
      { name: ' Awa M ' },
      { name: ' Awa M ' },
    ]);
  });

  it('offers to add a first name after saving an empty one', async () => {
    await openProfile();
    await press('Modifier mon prénom');
    typeInto('Votre prénom', '');
    await press('Enregistrer');
    expect(await screen.findByText('Ajouter mon prénom')).toBeOnTheScreen();
    expect(callsTo('PATCH /auth/me')[0]?.body).toEqual({ name: '' });
  });

  it('uploads a shot and saves its address, and removes the photo with an empty text', async () => {
    upload.mockResolvedValue(PHOTO);
    await openProfile();
    await press('Changer ma photo');
    await press('Déclencher');
    expect(await screen.findByTestId('profile-photo')).toBeOnTheScreen();
    expect(upload).toHaveBeenCalledWith('file:///shot.jpg');
    expect(screen.queryByRole('button', { name: 'Déclencher' })).toBeNull();

    fireEvent.press(await screen.findByRole('link', { name: 'Retirer ma photo' }));
    await waitFor(() => expect(screen.queryByTestId('profile-photo')).toBeNull());
    expect(callsTo('PATCH /auth/me').map((c) => c.body)).toEqual([
      { avatar_url: PHOTO },
      { avatar_url: '' },
    ]);
  });

  it('says the upload failed, whatever the cause, and keeps the old photo', async () => {
    account = makeAccount({ avatar_url: PHOTO });
    upload.mockRejectedValue(new Error('disk full'));
    await openProfile();
    await press('Changer ma photo');
    await press('Déclencher');
    expect(
      await screen.findByText('Envoi impossible. Vérifiez la connexion et réessayez.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('profile-photo')).toBeOnTheScreen();
    expect(callsTo('PATCH /auth/me')).toEqual([]);
  });
});

describe('cards', () => {
  it.each([
    ['rent', makeAccount(), 'Je veux louer', null],
    [
      'landlord',
      makeAccount({ id_pending: true }),
      'Je suis bailleur',
      'Votre pièce d’identité est en cours de vérification.',
    ],
    [
      'sell',
      makeAccount(),
      'Je vends',
      'Pour publier, faites vérifier votre identité (pièce + selfie) depuis l’onglet Tableau.',
    ],
    ['sell', makeAccount({ id_verified: true }), 'Je vends', null],
  ])(
    'role %s shows its choice and the identity note only to unverified owners',
    async (role, me, choice, note) => {
      phoneStore().stored.set(ROLE_KEY, role);
      account = { ...me, id_pending: role === 'rent' ? true : me.id_pending };
      await openProfile();
      expect(await screen.findByText(choice)).toBeOnTheScreen();
      for (const text of [
        'Votre pièce d’identité est en cours de vérification.',
        'Pour publier, faites vérifier votre identité (pièce + selfie) depuis l’onglet Tableau.',
      ]) {
        if (text === note) expect(screen.getByText(text)).toBeOnTheScreen();
        else expect(screen.queryByText(text)).toBeNull();
      }
    },
  );

  it('says the service is free until the configuration says payments are on', async () => {
    await openProfile();
    expect(await screen.findByText('DORVI-HOUSE est gratuit en ce moment.')).toBeOnTheScreen();
    expect(screen.getByText('Aucun profil choisi')).toBeOnTheScreen();
    expect(screen.queryByText('Crédits photos (Wikimedia Commons)')).toBeNull();

    serveAccount({ 'GET /config': { status: 200, body: { payments_enabled: true } } });
    screen.unmount();
    resetApp();
    await openProfile();
    expect(
      await screen.findByText(
        'Certains services sont payants. Les tarifs s’affichent avant tout paiement.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('password sheet', () => {
  it('asks for the current password when the account does not say it has none', async () => {
    serveAccount({
      'GET /auth/me': { status: 200, body: { ...makeAccount(), has_password: undefined } },
      'POST /auth/password/change': {
        status: 400,
        body: { detail: 'Mot de passe actuel incorrect' },
      },
    });
    await openProfile();
    await press('Changer mon mot de passe');
    const save = screen.getByRole('button', { name: 'Enregistrer' });
    typeInto('Nouveau mot de passe', 'secret1');
    typeInto('Confirmez le mot de passe', 'secret2');
    expect(screen.getByText('Les deux mots de passe sont différents.')).toBeOnTheScreen();
    typeInto('Confirmez le mot de passe', 'secret1');
    expect(save).toBeDisabled();
    typeInto('Mot de passe actuel', 'old');
    expect(save).toBeEnabled();
    fireEvent.press(save);
    expect(await screen.findByText('Mot de passe actuel incorrect')).toBeOnTheScreen();
    expect(callsTo('POST /auth/password/change')[0]?.body).toEqual({
      current: 'old',
      password: 'secret1',
    });

    // Closing forgets everything typed and the refusal.
    fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[1] as never);
    await press('Changer mon mot de passe');
    expect(screen.getByLabelText('Mot de passe actuel')).toHaveDisplayValue('');
    expect(screen.queryByText('Mot de passe actuel incorrect')).toBeNull();
  });

  it('creates a first password, marks it saved and reads the account again', async () => {
    account = makeAccount({ has_password: false });
    serveAccount({
      'POST /auth/password/change': () => {
        account = { ...account, has_password: true };
        return { status: 200, body: { ok: true } };
      },
    });
    await openProfile();
    await press('Créer mon mot de passe');
    expect(screen.queryByLabelText('Mot de passe actuel')).toBeNull();
    typeInto('Nouveau mot de passe', 'secret1');
    typeInto('Confirmez le mot de passe', 'secret1');
    const reads = callsTo('GET /auth/me').length;
    await press('Enregistrer');
    expect(await screen.findByText('Mot de passe enregistré.')).toBeOnTheScreen();
    expect(callsTo('POST /auth/password/change')[0]?.body).toEqual({
      current: '',
      password: 'secret1',
    });
    await waitFor(() => expect(callsTo('GET /auth/me').length).toBeGreaterThan(reads));
    expect(
      await screen.findByRole('button', { name: 'Changer mon mot de passe' }),
    ).toBeOnTheScreen();
  });
});

describe('account deletion', () => {
  it('takes the word in any case, sends it trimmed as typed and signs out', async () => {
    serveAccount({ 'DELETE /auth/me': { status: 204 } });
    const app = await openProfile();
    fireEvent.press(await screen.findByRole('link', { name: 'Supprimer mon compte' }));
    const erase = screen.getByRole('button', { name: 'Supprimer définitivement' });
    typeInto('Confirmation', 'SUPPRIME');
    expect(erase).toBeDisabled();
    typeInto('Confirmation', '  supprimer ');
    expect(erase).toBeEnabled();
    fireEvent.press(erase);
    await waitFor(() => expect(useSession.getState().token).toBe(''));
    expect(callsTo('DELETE /auth/me')[0]?.body).toEqual({ confirm: 'supprimer' });
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  it('asks for the English word in English and keeps the session on a refusal', async () => {
    serveAccount({
      'DELETE /auth/me': {
        status: 400,
        body: { detail: 'Tapez SUPPRIMER pour confirmer la suppression.' },
      },
    });
    await openProfile();
    act(() => setLang('en'));
    fireEvent.press(await screen.findByRole('link', { name: 'Delete my account' }));
    expect(screen.getByText('This cannot be undone. Type DELETE to confirm.')).toBeOnTheScreen();
    const erase = screen.getByRole('button', { name: 'Delete for good' });
    typeInto('Confirmation', 'SUPPRIMER');
    expect(erase).toBeDisabled();
    typeInto('Confirmation', 'delete');
    fireEvent.press(erase);
    expect(await screen.findByText('Type DELETE to confirm the deletion.')).toBeOnTheScreen();
    expect(useSession.getState().token).toBe('tok');
    expect(callsTo('DELETE /auth/me')[0]?.body).toEqual({ confirm: 'delete' });
  });
});
