import { create } from 'zustand';

/** The route a guest asked for before signing in ('' for none), opened once signed in. */
export const usePendingRoute = create<{ path: string }>()(() => ({ path: '' }));

export function openAfterSignIn(path: string): void {
  usePendingRoute.setState({ path });
}

export function clearPendingRoute(): void {
  usePendingRoute.setState({ path: '' });
}
