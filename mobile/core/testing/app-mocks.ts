/**
 * Imported first by the tests that run the whole app: the parts that need a native module or keep
 * polling (voice, the notification watcher, presence) are silenced.
 */
jest.mock('../../guide/voice', () => ({ say: jest.fn(), preload: jest.fn(), hush: jest.fn() }));
jest.mock('../../messaging/notifications/NotificationWatcher', () => ({
  NotificationWatcher: () => null,
}));
jest.mock('../presence', () => ({ usePresence: jest.fn() }));
