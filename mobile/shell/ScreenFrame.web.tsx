import Head from 'expo-router/head';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { documentTitle } from './pageTitles';

/**
 * A titled screen in the browser: the document's title from the router's `title` option, and
 * the page's main landmark. Head draws only while its screen is focused, and the innermost
 * focused one wins, so a tab's title replaces the stack's. The export writes it into each
 * page, before any code runs. A screen without a title holds a navigator whose own screens
 * are titled, and the main landmark, which must not nest, is theirs.
 */
export function ScreenFrame({ title, children }: { title?: string; children: ReactNode }) {
  if (!title) return children;
  return (
    <View role="main" style={styles.main}>
      <Head>
        <title>{documentTitle(title)}</title>
      </Head>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
