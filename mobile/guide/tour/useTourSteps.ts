import { useMemo } from 'react';

import { useSession } from '../../core/session';
import { stepList, type TourStep } from './steps';
import { useGuide } from './store';

/** The running tour's steps as the user sees them, and where the tour stands in them. */
export function useTourSteps(): {
  steps: TourStep[];
  current: TourStep | undefined;
  isLast: boolean;
} {
  const screens = useGuide((g) => g.screens);
  const step = useGuide((g) => g.step);
  const signedIn = useSession((s) => s.token !== '');
  const steps = useMemo(() => stepList(screens, signedIn), [screens, signedIn]);
  return { steps, current: steps[step], isLast: step >= steps.length - 1 };
}
