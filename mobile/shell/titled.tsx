import type { ReactElement } from 'react';

import { ScreenFrame } from './ScreenFrame';

/** A navigator's `screenLayout`: each screen with its document title. */
export function titled({
  options,
  children,
}: {
  options: { title?: string };
  children: ReactElement;
}): ReactElement {
  return <ScreenFrame title={options.title}>{children}</ScreenFrame>;
}
