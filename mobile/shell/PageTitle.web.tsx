import Head from 'expo-router/head';
import type { ReactNode } from 'react';

import { documentTitle } from './pageTitles';

/**
 * The browser's title for the focused screen, from the router's `title` option. Head draws
 * only while its screen is focused, and the innermost focused one wins, so a tab's title
 * replaces the stack's. The export writes it into each page, before any code runs.
 */
export function PageTitle({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <>
      {title ? (
        <Head>
          <title>{documentTitle(title)}</title>
        </Head>
      ) : null}
      {children}
    </>
  );
}
