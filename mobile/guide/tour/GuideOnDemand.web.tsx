import { useEffect, useState } from 'react';

import { useTourMenu, closeTourMenu } from '../../kit/tour-menu';
import { useGuide } from './store';

type GuideModule = typeof import('./Guide');

let fetched: GuideModule | null = null;

/**
 * The guide's card, fetched the first time it is asked for (an invitation, the top bar's menu):
 * in the browser it is a chunk of its own rather than part of the code every first screen runs.
 */
export function GuideOnDemand() {
  const asked = useGuide((g) => g.mode !== null);
  const menuAsked = useTourMenu((m) => m.open);
  const [guide, setGuide] = useState<GuideModule | null>(fetched);

  useEffect(() => {
    if (guide !== null || !(asked || menuAsked)) return;
    let mounted = true;
    import('./Guide').then(
      (module) => {
        fetched = module;
        if (mounted) setGuide(module);
      },
      () => {
        // Out of reach (offline before the worker kept it): the request is dropped, and the
        // invitation comes again at the next start, as the guide was never seen.
        useGuide.getState().close();
        closeTourMenu();
      },
    );
    return () => {
      mounted = false;
    };
  }, [guide, asked, menuAsked]);

  return guide === null ? null : <guide.Guide />;
}
