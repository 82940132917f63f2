import { NO_CONNECTION } from './connectivity';

/** On a phone a call that gets no answer is the network's doing: nothing else stands between. */
export function unansweredMessage(): string {
  return NO_CONNECTION;
}
