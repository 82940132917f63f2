/*
 * Checks when the phone gives a push token and what a local notice contains, with the notification
 * library, the host environment and the project id replaced by mocks. Each case starts from a
 * setup where a token is given, then spoils one condition.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { enCore } from '../../core/en';
import { setEnglishTable } from '../../core/i18n';
import { setLang } from '../../core/prefs';
import { makeNotification } from './fixtures';
import { pushToken, showLocalNotice } from './platform';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('notice-1')),
  getExpoPushTokenAsync: jest.fn(() =>
    Promise.resolve({ type: 'expo', data: 'ExponentPushToken[x]' }),
  ),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { executionEnvironment: 'standalone' },
  ExecutionEnvironment: { StoreClient: 'storeClient', Standalone: 'standalone' },
}));
/**
 * The mock prefix is required: Jest hoists mock factories above the file's variables and refuses
 * outside names without it.
 */
let mockProjectId = 'project-1';
jest.mock('../../core/settings', () => ({
  // A getter is read at each use, so a case can change the project id after platform.ts has been
  // imported.
  get PUSH_PROJECT_ID() {
    return mockProjectId;
  },
}));

const permission = jest.mocked(Notifications.requestPermissionsAsync);
/**
 * The cast drops the readonly typing so that a case can switch the host.
 */
const env = Constants as { executionEnvironment: string };

beforeAll(() => setEnglishTable(enCore));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a refusal or rejection set by one case
  // would last into the next without the permission reset below.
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
    // Rejects once only; pushToken swallows the channel's failure and still goes on to ask for
    // permission.
    jest.mocked(Notifications.setNotificationChannelAsync).mockRejectedValueOnce(new Error('no'));
    expect(await pushToken()).toBe('ExponentPushToken[x]');
  });

  // Each row breaks one condition and leaves the others good, so a null can come only from that
  // one.
  it.each([
    ['permission is refused', () => permission.mockResolvedValue({ status: 'denied' } as never)],
    ['the permission request fails', () => permission.mockRejectedValue(new Error('no'))],
    ['the app runs in the development host', () => (env.executionEnvironment = 'storeClient')],
    ['the build has no push project', () => (mockProjectId = '')],
  ])('gives no token when %s', async (_, arrange) => {
    arrange();
    expect(await pushToken()).toBeNull();
    // Null alone would not show that pushToken stopped early; the push service must not be asked
    // at all.
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });
});

describe('local notice', () => {
  it.each([
    ['fr', 'Visite annulée', 'L’autre personne a annulé la visite.'],
    ['en', 'Visit cancelled', 'The other person cancelled the visit.'],
  ] as const)('reads in the app’s language (%s)', async (lang, title, body) => {
    setLang(lang);
    await showLocalNotice(
      makeNotification({
        title: 'Visite annulée',
        body: 'L’autre personne a annulé la visite.',
        data: { conversation_id: null, listing_id: null, screen: 'visits' },
      }),
    );
    // The language outlives a case and beforeEach does not reset it, so it is put back here.
    setLang('fr');
    expect(jest.mocked(Notifications.scheduleNotificationAsync)).toHaveBeenCalledWith({
      content: {
        title,
        body,
        data: { conversation_id: null, listing_id: null, screen: 'visits' },
        sound: 'default',
      },
      trigger: null,
    });
  });
});
