import * as Location from 'expo-location';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { service } from '../../core/testing/fake-service';
import { withFakeService } from '../../core/testing/with-fake-service';
import { useSession } from '../../core/session';
import { appWrapper } from '../../kit/testing/render';
import { PublishScreen } from './PublishScreen';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const device = jest.mocked(Location);
type Report = (fix: { coords: Location.LocationObjectCoords }) => void;
let report: Report = () => undefined;
const remove = jest.fn();

withFakeService({ token: 'tok', role: 'landlord', mode: 'owner', deal: 'rent' });

beforeEach(() => {
  device.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  device.hasServicesEnabledAsync.mockResolvedValue(true);
  device.watchPositionAsync.mockImplementation(async (_options, callback) => {
    report = callback as Report;
    return { remove };
  });
  service.answer('GET /auth/me', { id: 'me', name: 'Awa', phone: '+237677001122' });
});

function openPublish(url = '/publish') {
  const app = appWrapper();
  return renderRouter(
    { publish: () => <PublishScreen /> },
    { initialUrl: url, wrapper: app.Wrapper },
  );
}

const fix = (accuracy: number) =>
  act(() => report({ coords: { latitude: 5.48, longitude: 10.42, accuracy } as never }));

describe('PublishScreen', () => {
  it('watches the position at the best accuracy every 2 s, and allows 20 m but not 21 m', async () => {
    const { unmount } = openPublish();
    expect(await screen.findByText('Recherche du signal GPS…')).toBeTruthy();
    expect(device.watchPositionAsync).toHaveBeenCalledWith(
      {
        accuracy: Location.Accuracy.BestForNavigation,
        timeInterval: 2000,
        distanceInterval: 0,
        mayShowUserSettingsDialog: false,
      },
      expect.any(Function),
    );
    await fix(20.5);
    expect(
      screen.getByText('Précision 21 m. Placez-vous au logement, à découvert (20 m maximum).'),
    ).toBeTruthy();
    await fix(20.4);
    expect(screen.getByText('Précision 20 m : vous pouvez publier.')).toBeTruthy();
    unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('says when the watch cannot start', async () => {
    device.watchPositionAsync.mockRejectedValue(new Error('no provider'));
    openPublish();
    expect(
      await screen.findByText(
        'Localisation indisponible. Allumez le GPS et revenez sur cet écran.',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['landlord', 'Mettre en location', false],
    ['sell', 'Mettre en vente', false],
    ['rent', 'Publier un bien', true],
  ] as const)('as %s shows %j, deal chips: %s', async (role, title, chips) => {
    useSession.setState({ role });
    openPublish();
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(screen.queryByText('Je vends') !== null).toBe(chips);
  });

  it('fills the phone from the account until the owner types', async () => {
    openPublish();
    expect(await screen.findByDisplayValue('677001122')).toBeTruthy();
  });
});
