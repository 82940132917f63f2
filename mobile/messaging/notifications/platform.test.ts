import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { pushToken } from './platform';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(() =>
    Promise.resolve({ type: 'expo', data: 'ExponentPushToken[x]' }),
  ),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { executionEnvironment: 'standalone' },
  ExecutionEnvironment: { StoreClient: 'storeClient', Standalone: 'standalone' },
}));
let mockProjectId = 'project-1';
jest.mock('../../core/settings', () => ({
  get PUSH_PROJECT_ID() {
    return mockProjectId;
  },
}));

const permission = jest.mocked(Notifications.requestPermissionsAsync);
const env = Constants as { executionEnvironment: string };

beforeEach(() => {
  jest.clearAllMocks();
  mockProjectId = 'project-1';
  env.executionEnvironment = 'standalone';
  permission.mockResolvedValue({ status: 'granted' } as never);
});

describe('push token', () => {
  it('sets up the "default" channel and asks the push service for this project', async () => {
    expect(await pushToken()).toBe('ExponentPushToken[x]');
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'DORVI-HOUSE',
      importance: 4,
      vibrationPattern: [0, 200, 120, 200],
      lightColor: '#FFD500',
    });
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
  });

  it('goes on when the channel cannot be made', async () => {
    jest.mocked(Notifications.setNotificationChannelAsync).mockRejectedValueOnce(new Error('no'));
    expect(await pushToken()).toBe('ExponentPushToken[x]');
  });

  it.each([
    ['permission is refused', () => permission.mockResolvedValue({ status: 'denied' } as never)],
    ['the permission request fails', () => permission.mockRejectedValue(new Error('no'))],
    ['the app runs in the development host', () => (env.executionEnvironment = 'storeClient')],
    ['the build has no push project', () => (mockProjectId = '')],
  ])('gives no token when %s', async (_, arrange) => {
    arrange();
    expect(await pushToken()).toBeNull();
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });
});
