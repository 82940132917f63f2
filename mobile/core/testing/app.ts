import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { join } from 'node:path';

import { queryClient } from '../query';
import { TOKEN_KEY, useSession } from '../session';
import type { memorySecureStore } from './memory-secure-store';

/** The whole app under its real routes, on the memory phone store and the stand-in service. */
const APP_DIR = join(__dirname, '..', '..', 'app');
const initial = useSession.getState();

export function phoneStore() {
  return jest.requireMock<ReturnType<typeof memorySecureStore>>('../../core/secure-store');
}

/** A fresh launch: empty phone store in French, no session, no cached answers. */
export function resetApp(): void {
  phoneStore().stored.clear();
  phoneStore().stored.set('dorvi.lang', 'fr');
  useSession.setState(initial, true);
  queryClient.clear();
}

/** Launches the app on a route, signed in when a token is given, once the session is loaded. */
export async function openApp(url: string, token = '') {
  if (token) phoneStore().stored.set(TOKEN_KEY, token);
  const app = renderRouter(APP_DIR, { initialUrl: url });
  await waitFor(() => expect(useSession.getState().ready).toBe(true));
  return app;
}

export function typeInto(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}
