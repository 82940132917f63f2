/** The few browser globals the web-only modules reach for, in memory, for jest. */
export const reload = jest.fn();
export const stored = new Map<string, string>();
type Rejection = { reason: unknown; preventDefault: () => void };
export const rejectionListeners: ((event: Rejection) => void)[] = [];

/** What navigator.onLine answers; tests switch it. */
export const network = { online: true };

Object.assign(globalThis, {
  navigator: Object.defineProperty({ ...globalThis.navigator }, 'onLine', {
    get: () => network.online,
  }),
  sessionStorage: {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => stored.set(key, value),
  },
});
Object.assign(window, {
  location: { reload },
  addEventListener: (_: string, listener: (event: Rejection) => void) =>
    rejectionListeners.push(listener),
});
