/**
 * Imported first by the tests that run the whole app: the phone store lives in memory, the
 * service is the local stand-in, and the parts that need a native module or keep polling (voice,
 * the notification watcher, presence) are silenced.
 */
jest.mock('../../core/secure-store', () =>
  jest.requireActual('../../core/testing/memory-secure-store').memorySecureStore(),
);
jest.mock('../../core/settings', () => ({
  get API_URL() {
    return jest.requireActual('./service').baseUrl();
  },
}));
jest.mock('../../guide/voice', () => ({ say: jest.fn(), preload: jest.fn(), hush: jest.fn() }));
jest.mock('../../messaging/notifications/NotificationWatcher', () => ({
  NotificationWatcher: () => null,
}));
jest.mock('../../core/presence', () => ({ usePresence: jest.fn() }));
