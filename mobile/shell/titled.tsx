import type { ReactElement } from 'react';

import { PageTitle } from './PageTitle';

/** A navigator's `screenLayout`: each screen with its document title. */
export function titled({
  options,
  children,
}: {
  options: { title?: string };
  children: ReactElement;
}): ReactElement {
  return <PageTitle title={options.title}>{children}</PageTitle>;
}
