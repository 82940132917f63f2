import { deleteSecure, readSecure, writeSecure } from './secure-store';
import {
  loadSession,
  ROLE_KEY,
  roleFor,
  setRole,
  signIn,
  signOut,
  switchMode,
  TOKEN_KEY,
  useSession,
} from './session';
import type { memorySecureStore } from './testing/memory-secure-store';

const store = jest.requireMock<ReturnType<typeof memorySecureStore>>('./secure-store');
const initial = useSession.getState();

beforeEach(() => {
  store.stored.clear();
  jest.clearAllMocks();
  useSession.setState(initial, true);
});

describe('load', () => {
  it.each([
    [{}, { token: '', role: '', mode: 'tenant', deal: 'rent' }],
    [
      { [TOKEN_KEY]: 'tok', [ROLE_KEY]: 'sell' },
      { token: 'tok', role: 'sell', mode: 'owner', deal: 'sale' },
    ],
    [{ [ROLE_KEY]: 'buy' }, { role: 'buy', mode: 'tenant', deal: 'sale' }],
    [{ [ROLE_KEY]: 'proprietaire' }, { role: '', mode: 'tenant', deal: 'rent' }],
    [{ [ROLE_KEY]: 'toString' }, { role: '', mode: 'tenant', deal: 'rent' }],
  ])('reads %p as %p', async (stored, expected) => {
    for (const [key, value] of Object.entries(stored)) store.stored.set(key, value);
    await loadSession();
    expect(useSession.getState()).toMatchObject({ ...expected, ready: true });
  });

  it('keeps the mode of a chosen role when the stored role is unknown', async () => {
    useSession.setState({ mode: 'owner', deal: 'sale' });
    store.stored.set(ROLE_KEY, 'ancien');
    await loadSession();
    expect(useSession.getState()).toMatchObject({ role: '', mode: 'owner', deal: 'sale' });
  });

  it('becomes ready as a guest when the secure store cannot be read', async () => {
    jest.mocked(readSecure).mockRejectedValue(new Error('keystore locked'));
    await loadSession();
    expect(useSession.getState()).toMatchObject({ ready: true, token: '' });
  });
});

describe('sign-in and sign-out', () => {
  it('stores the token before holding it, and keeps the role across sign-out', async () => {
    setRole('landlord');
    useSession.setState({ intent: 'buy' });
    await signIn('tok');
    expect(store.stored.get(TOKEN_KEY)).toBe('tok');
    expect(useSession.getState().token).toBe('tok');

    await signOut();
    expect(store.stored.has(TOKEN_KEY)).toBe(false);
    expect(store.stored.get(ROLE_KEY)).toBe('landlord');
    expect(useSession.getState()).toMatchObject({
      token: '',
      intent: '',
      role: 'landlord',
      mode: 'owner',
      deal: 'rent',
    });
  });

  it('leaves the token unchanged when the write fails', async () => {
    jest.mocked(writeSecure).mockRejectedValueOnce(new Error('full'));
    await expect(signIn('tok')).rejects.toThrow('full');
    expect(useSession.getState().token).toBe('');
  });

  it('stays signed in when the token cannot be deleted', async () => {
    await signIn('tok');
    jest.mocked(deleteSecure).mockRejectedValueOnce(new Error('locked'));
    await expect(signOut()).rejects.toThrow('locked');
    expect(useSession.getState().token).toBe('tok');
  });
});

describe('roles', () => {
  it('switches mode and deal in the same update, before the write finishes', () => {
    jest.mocked(writeSecure).mockReturnValueOnce(new Promise(() => undefined));
    const seen: unknown[] = [];
    const unsubscribe = useSession.subscribe((s) => seen.push([s.role, s.mode, s.deal]));
    setRole('buy');
    unsubscribe();
    expect(seen).toEqual([['buy', 'tenant', 'sale']]);
  });

  it('ignores a failed role write', async () => {
    jest.mocked(writeSecure).mockRejectedValueOnce(new Error('full'));
    setRole('sell');
    await Promise.resolve();
    expect(useSession.getState().role).toBe('sell');
  });

  it.each([
    ['owner', 'rent', 'landlord'],
    ['owner', 'sale', 'sell'],
    ['tenant', 'rent', 'rent'],
    ['tenant', 'sale', 'buy'],
  ] as const)('reaches %s mode with the %s deal as %s', (mode, deal, role) => {
    expect(roleFor(mode, deal)).toBe(role);
  });

  it('keeps the deal when switching mode', () => {
    setRole('buy');
    switchMode('owner');
    expect(useSession.getState()).toMatchObject({ role: 'sell', mode: 'owner', deal: 'sale' });
    switchMode('owner');
    expect(useSession.getState().role).toBe('sell');
  });
});
