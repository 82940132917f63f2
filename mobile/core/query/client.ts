import { QueryClient } from '@tanstack/react-query';

import './online';
import { MAX_AGE, STALE } from './stale';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // One retry is enough on phone networks; more only delays the error the screen shows.
      retry: 1,
      // Screens share answers for 30 s instead of re-reading on every mount.
      staleTime: STALE.default,
      // Answers must outlive their screens as long as the offline copy keeps them.
      gcTime: MAX_AGE,
      // Try once even when believed offline (the radio state lies), then wait for the network.
      networkMode: 'offlineFirst',
    },
  },
});
