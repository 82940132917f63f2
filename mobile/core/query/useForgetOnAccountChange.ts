import { useEffect, useRef } from 'react';

import { forgetCache } from './persist';

/**
 * Answers of one account must never show to the next: the cache is forgotten whenever a held
 * token goes away or is replaced. Going from no token to one (start-up, guest sign-in) keeps it.
 */
export function useForgetOnAccountChange(token: string): void {
  const last = useRef('');
  useEffect(() => {
    if (token === last.current) return;
    if (last.current !== '') forgetCache().catch(() => undefined);
    last.current = token;
  }, [token]);
}
