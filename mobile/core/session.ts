import { create } from 'zustand';

import { deleteSecure, readSecure, writeSecure } from './secure-store';

export type Mode = 'tenant' | 'owner';
export type Deal = 'rent' | 'sale';
export type Role = 'rent' | 'buy' | 'sell' | 'landlord';

export const ROLE: Record<Role, { mode: Mode; deal: Deal }> = {
  rent: { mode: 'tenant', deal: 'rent' },
  buy: { mode: 'tenant', deal: 'sale' },
  sell: { mode: 'owner', deal: 'sale' },
  landlord: { mode: 'owner', deal: 'rent' },
};

export const TOKEN_KEY = 'dorvi.token';
export const ROLE_KEY = 'dorvi.role';

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && Object.hasOwn(ROLE, value);
}

/** The role that keeps the current deal while moving to the other mode. */
export function roleFor(mode: Mode, deal: Deal): Role {
  if (mode === 'owner') return deal === 'sale' ? 'sell' : 'landlord';
  return deal === 'sale' ? 'buy' : 'rent';
}

type SessionState = {
  token: string;
  ready: boolean;
  role: Role | '';
  mode: Mode;
  deal: Deal;
  intent: Role | '';
  load: () => Promise<void>;
  signIn: (token: string) => Promise<void>;
  signOut: () => Promise<void>;
  setRole: (role: Role) => void;
  setIntent: (intent: Role | '') => void;
};

export const useSession = create<SessionState>()((set) => ({
  token: '',
  ready: false,
  role: '',
  mode: 'tenant',
  deal: 'rent',
  intent: '',

  load: async () => {
    // An unreadable store leaves the user a guest rather than keeping the splash up forever.
    const [token, role] = await Promise.all([
      readSecure(TOKEN_KEY).catch(() => null),
      readSecure(ROLE_KEY).catch(() => null),
    ]);
    set(
      isRole(role)
        ? { token: token ?? '', ready: true, role, ...ROLE[role] }
        : { token: token ?? '', ready: true, role: '' },
    );
  },

  signIn: async (token) => {
    await writeSecure(TOKEN_KEY, token);
    set({ token });
  },

  signOut: async () => {
    await deleteSecure(TOKEN_KEY);
    set({ token: '', intent: '' });
  },

  setRole: (role) => {
    writeSecure(ROLE_KEY, role).catch(() => undefined);
    set({ role, ...ROLE[role] });
  },

  setIntent: (intent) => set({ intent }),
}));

export const { signIn, signOut, setRole, setIntent } = useSession.getState();
export const loadSession = useSession.getState().load;

/** Switches to the other mode's role for the same deal, as the tour and role changes need. */
export function switchMode(mode: Mode): void {
  const { mode: current, deal } = useSession.getState();
  if (current !== mode) setRole(roleFor(mode, deal));
}

export function isSignedIn(): boolean {
  return useSession.getState().token !== '';
}
