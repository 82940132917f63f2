import { pushToken } from './platform';
import { sendPushToken } from './queries';

// Once the service holds this phone's token, new notifications reach it as pushes for the rest
// of the run, and the app stops producing its own notices.
let registered = false;

export function isPushRegistered(): boolean {
  return registered;
}

/** Sends the push token again at every sign-in; any failure leaves the flag as it was. */
export async function registerPush(): Promise<void> {
  try {
    const token = await pushToken();
    if (!token) return;
    await sendPushToken(token);
    registered = true;
  } catch {
    // Background work: the local notices stand in for pushes.
  }
}
