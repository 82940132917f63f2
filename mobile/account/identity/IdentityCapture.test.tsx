import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { service } from '../../core/testing/fake-service';
import { withFakeService } from '../../core/testing/with-fake-service';
import { appWrapper } from '../../kit/testing/render';
import { uploadMedia } from '../../media/queries';
import { IdentityCapture } from './IdentityCapture';

// The phone's camera has no stand-in under jest: a shot is one press, named after the camera.
jest.mock('../../media/Capture', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    Capture: (p: {
      visible: boolean;
      facing: string;
      hint: string;
      onShot: (shot: object) => void;
    }) =>
      p.visible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Déclencher ${p.facing} · ${p.hint}`}
          onPress={() => p.onShot({ uri: `file:///${p.facing}-${Date.now()}.jpg`, kind: 'photo' })}
        />
      ) : null,
  };
});
jest.mock('../../media/queries', () => ({ uploadMedia: jest.fn() }));
const upload = jest.mocked(uploadMedia);

withFakeService({ token: 'tok', role: 'landlord', mode: 'owner', deal: 'rent' });

function show(props: Partial<Parameters<typeof IdentityCapture>[0]> = {}) {
  const onSent = jest.fn();
  const app = appWrapper();
  render(<IdentityCapture pending={false} rejectReason={null} onSent={onSent} {...props} />, {
    wrapper: app.Wrapper,
  });
  return onSent;
}

const sendButton = () => screen.getByRole('button', { name: 'Envoyer pour vérification' });
const stepper = () => screen.getByRole('progressbar');

function takeDocument() {
  fireEvent.press(screen.getByRole('button', { name: /^(Reprendre : )?Photo de la pièce$/ }));
  fireEvent.press(
    screen.getByRole('button', { name: 'Déclencher back · Pièce entière, lisible, sans reflet' }),
  );
}

function takeSelfie() {
  fireEvent.press(screen.getByRole('button', { name: /^(Reprendre : )?Selfie$/ }));
  fireEvent.press(
    screen.getByRole('button', { name: 'Déclencher front · Visage bien éclairé, sans lunettes' }),
  );
}

beforeEach(() => upload.mockReset());

describe('IdentityCapture', () => {
  it.each([
    ['nothing', '', [], 1, 'Il manque : le numéro de la pièce.'],
    ['a number of 3', 'AB1', ['doc', 'selfie'], 1, 'Il manque : le numéro de la pièce.'],
    [
      '4 characters that trim to 3',
      ' AB1 ',
      ['doc', 'selfie'],
      1,
      'Il manque : le numéro de la pièce.',
    ],
    ['the number and the selfie only', 'AB12', ['selfie'], 1, 'Il manque : la photo de la pièce.'],
    ['the document only', 'AB12', ['doc'], 2, 'Il manque : le selfie.'],
    ['everything', 'AB12', ['doc', 'selfie'], 3, null],
  ] as const)('with %s: step and caption', (_name, number, photos, step, caption) => {
    show();
    fireEvent.changeText(screen.getByLabelText('Numéro de la pièce'), number);
    if (photos.includes('doc' as never)) takeDocument();
    if (photos.includes('selfie' as never)) takeSelfie();
    expect(stepper().props.accessibilityLabel).toBe(`Étape ${step} sur 3`);
    expect(sendButton().props.accessibilityState.disabled).toBe(caption !== null);
    for (const text of [
      'Il manque : le numéro de la pièce.',
      'Il manque : la photo de la pièce.',
      'Il manque : le selfie.',
    ]) {
      expect(screen.queryByText(text) !== null).toBe(text === caption);
    }
  });

  it('retakes the document photo without losing the selfie', () => {
    show();
    takeDocument();
    takeSelfie();
    expect(screen.getByRole('button', { name: 'Reprendre : Photo de la pièce' })).toBeTruthy();
    takeDocument();
    expect(screen.getByText('Selfie ✓')).toBeTruthy();
    expect(screen.getByText('Photo de la pièce ✓')).toBeTruthy();
  });

  it('uploads both photos together, then sends the number trimmed in its own case', async () => {
    // Each upload waits until the test lets it finish, so the sending state can be seen and
    // both uploads are known to have started before either ended.
    const pending: (() => void)[] = [];
    upload.mockImplementation(
      (uri) =>
        new Promise((resolve) => {
          const name = uri.includes('back') ? 'doc' : 'selfie';
          pending.push(() => resolve(`http://s/media/${name}.jpg`));
        }),
    );
    service.answer('POST /auth/identity', { id: 'me', id_pending: true });
    const onSent = show();
    fireEvent.press(screen.getByRole('button', { name: 'Passeport' }));
    fireEvent.changeText(screen.getByLabelText('Numéro de la pièce'), '  ab 12-34 ');
    takeDocument();
    takeSelfie();
    fireEvent.press(sendButton());
    expect(await screen.findByRole('button', { name: 'Envoi…' })).toBeTruthy();
    await waitFor(() => expect(pending).toHaveLength(2));
    act(() => pending.forEach((finish) => finish()));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    const [call] = service.callsTo('POST /auth/identity');
    expect(call?.body).toEqual({
      doc_type: 'passport',
      doc_number: 'ab 12-34',
      doc_url: 'http://s/media/doc.jpg',
      selfie_url: 'http://s/media/selfie.jpg',
    });
  });

  it.each([
    [
      'a refusal of the service',
      'Un compte existe déjà avec cette pièce',
      'Un compte existe déjà avec cette pièce',
    ],
    ['an upload failing otherwise', null, 'Envoi impossible. Réessayez.'],
  ])(
    'shows %s under the button, sends nothing more and keeps the form',
    async (_name, detail, shown) => {
      if (detail) {
        upload.mockResolvedValue('http://s/media/x.jpg');
        service.answer('POST /auth/identity', { detail }, 409);
      } else {
        upload
          .mockResolvedValueOnce('http://s/media/x.jpg')
          .mockRejectedValueOnce(new Error('disk'));
      }
      const onSent = show();
      fireEvent.changeText(screen.getByLabelText('Numéro de la pièce'), 'CM778899');
      takeDocument();
      takeSelfie();
      fireEvent.press(sendButton());
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(service.callsTo('POST /auth/identity')).toHaveLength(detail ? 1 : 0);
      expect(onSent).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Numéro de la pièce').props.value).toBe('CM778899');
      expect(sendButton().props.accessibilityState.disabled).toBe(false);
    },
  );

  it('shows the refusal box with the reason, and the waiting view over any reason while pending', () => {
    show({ rejectReason: 'Pièce ou selfie non conforme' });
    expect(screen.getByText('Pièce refusée')).toBeTruthy();
    expect(screen.getByText('Pièce ou selfie non conforme')).toBeTruthy();
    screen.unmount();

    show({ pending: true, rejectReason: 'Pièce ou selfie non conforme' });
    expect(screen.getByText('En cours de vérification')).toBeTruthy();
    expect(stepper().props.accessibilityLabel).toBe('Étape 3 sur 3');
    expect(screen.queryByText('Pièce refusée')).toBeNull();
    expect(screen.queryByLabelText('Numéro de la pièce')).toBeNull();
  });
});
