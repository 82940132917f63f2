import * as Location from 'expo-location';

import { usePrefs } from '../core/prefs';
import { currentPosition, ensureLocation } from './location';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const device = jest.mocked(Location);
const coords = {
  latitude: 5.4781,
  longitude: 10.4176,
  accuracy: 12,
} as Location.LocationObjectCoords;
const DENIED = 'Autorisez DORVI-HOUSE à utiliser votre position.';
const OFF = 'Activez la localisation (GPS) du téléphone, puis réessayez.';

type Phone = {
  permission?: string;
  servicesOn?: boolean;
  enableRefused?: boolean;
  fix?: boolean;
  last?: boolean;
};

function phone({
  permission = 'granted',
  servicesOn = true,
  enableRefused = false,
  fix = true,
  last = false,
}: Phone) {
  device.requestForegroundPermissionsAsync.mockResolvedValue({ status: permission } as never);
  device.hasServicesEnabledAsync.mockResolvedValue(servicesOn);
  if (enableRefused) device.enableNetworkProviderAsync.mockRejectedValue(new Error('refused'));
  else device.enableNetworkProviderAsync.mockResolvedValue();
  if (fix) device.getCurrentPositionAsync.mockResolvedValue({ coords, timestamp: 1 } as never);
  else device.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
  device.getLastKnownPositionAsync.mockResolvedValue(
    last ? ({ coords, timestamp: 0 } as never) : null,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  usePrefs.setState({ lang: 'fr' });
});

describe('currentPosition', () => {
  it.each<[string, Phone, { coords: unknown } | { error: string }]>([
    ['a fix', {}, { coords }],
    ['permission refused', { permission: 'denied' }, { error: DENIED }],
    ['location off, switched on', { servicesOn: false }, { coords }],
    [
      'location off and the prompt refused',
      { servicesOn: false, enableRefused: true },
      { error: OFF },
    ],
    ['no fix but a last known one', { fix: false, last: true }, { coords }],
    ['no fix and none known', { fix: false }, { error: OFF }],
  ])('%s', async (_name, setup, result) => {
    phone(setup);
    expect(await currentPosition()).toEqual(result);
  });

  it('asks for no position once permission is refused, and says so in English', async () => {
    phone({ permission: 'denied' });
    usePrefs.setState({ lang: 'en' });
    expect(await ensureLocation()).toBe('Allow DORVI-HOUSE to use your location.');
    expect(await currentPosition()).toEqual({ error: 'Allow DORVI-HOUSE to use your location.' });
    expect(device.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('takes one high-accuracy fix without the settings dialog', async () => {
    phone({});
    await currentPosition();
    expect(device.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
      mayShowUserSettingsDialog: false,
    });
  });
});
