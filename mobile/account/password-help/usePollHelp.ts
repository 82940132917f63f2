import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { ApiError } from '../../core/api';
import { dropHelp, type HelpStatus, type KeptHelp } from './kept';
import { readHelpStatus } from './queries';

export const POLL_INTERVAL = 10_000;

type Handlers = {
  onToken: (token: string) => void;
  onStatus: (status: HelpStatus) => void;
  /** The service no longer knows the request. */
  onGone: () => void;
};

/**
 * Asks for the staff's decision at once, every 10 s and whenever the app comes back to the
 * foreground, for as long as the kept request waits.
 */
export function usePollHelp(kept: KeptHelp | null, status: string, handlers: Handlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!kept || status !== 'pending') return;
    let live = true;
    const poll = async () => {
      try {
        const { token, ...answer } = await readHelpStatus(kept);
        // The service hands a token out only once: it is used even if the panel just closed.
        if (token !== '') {
          await dropHelp();
          latest.current.onToken(token);
        } else if (live) {
          latest.current.onStatus(answer);
        }
      } catch (error) {
        if (live && error instanceof ApiError && error.status === 404) latest.current.onGone();
      }
    };
    const first = setTimeout(poll, 0);
    const every = setInterval(poll, POLL_INTERVAL);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void poll();
    });
    return () => {
      live = false;
      clearTimeout(first);
      clearInterval(every);
      foreground.remove();
    };
  }, [kept, status]);
}
