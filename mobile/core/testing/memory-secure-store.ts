/** An in-memory stand-in for the phone's secure store, for `jest.mock('…/secure-store', …)`. */
export function memorySecureStore() {
  const stored = new Map<string, string>();
  return {
    stored,
    readSecure: jest.fn(async (key: string) => stored.get(key) ?? null),
    writeSecure: jest.fn(async (key: string, value: string) => void stored.set(key, value)),
    deleteSecure: jest.fn(async (key: string) => void stored.delete(key)),
  };
}
