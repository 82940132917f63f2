import { type ComponentProps, type ComponentType, lazy, Suspense } from 'react';

import type { BudgetSheet as Budget } from './BudgetSheet';
import type { PlaceSheet as Place } from '../places/PlaceSheet';
import type { TypeSheet as Type } from './TypeSheet';

/**
 * In the browser each sheet comes in a chunk of its own, fetched the first time the screen opens
 * it: the first cards do not wait for the code of a picker nobody has opened yet.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Sheet = lazy(() => load().then((component) => ({ default: component })));
  return function SheetOnDemand(props: P) {
    return (
      <Suspense fallback={null}>
        <Sheet {...props} />
      </Suspense>
    );
  };
}

export const BudgetSheet = onDemand<ComponentProps<typeof Budget>>(() =>
  import('./BudgetSheet').then((module) => module.BudgetSheet),
);
export const PlaceSheet = onDemand<ComponentProps<typeof Place>>(() =>
  import('../places/PlaceSheet').then((module) => module.PlaceSheet),
);
export const TypeSheet = onDemand<ComponentProps<typeof Type>>(() =>
  import('./TypeSheet').then((module) => module.TypeSheet),
);
