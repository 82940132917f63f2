import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { EXPORTED_PAGE_LANG } from '../core/exported-page';

/** The page every route is rendered into at export (web only); each screen writes its title. */
export default function Page({ children }: PropsWithChildren) {
  return (
    <html lang={EXPORTED_PAGE_LANG}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
