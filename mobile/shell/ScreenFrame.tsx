import type { ReactNode } from 'react';

/** Phones have no document title nor landmarks: the screen is drawn as it is. */
export function ScreenFrame({ children }: { title?: string; children: ReactNode }) {
  return children;
}
