import { NO_CONNECTION } from './connectivity';

export const SERVICE_UNREACHABLE =
  'Le service ne répond pas ou refuse cette adresse. Réessayez dans un instant.';

/**
 * A browser hides why a call got no answer: a refused origin, a service that is down and a lost
 * network look alike. Only the last is the network's, and the browser knows when it is offline.
 */
export function unansweredMessage(online: boolean = navigator.onLine): string {
  return online ? SERVICE_UNREACHABLE : NO_CONNECTION;
}
