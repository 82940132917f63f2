import type { ReactNode } from 'react';

/** Phones have no document title: the screen is drawn as it is. */
export function PageTitle({ children }: { title?: string; children: ReactNode }) {
  return children;
}
