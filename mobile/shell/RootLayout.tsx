// The English table first: every text read below may need it.
import './english';

import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { Stack, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PasswordGate } from '../account/password-help/PasswordGate';
import { TermsGate } from '../account/terms/TermsGate';
import { Guide } from '../guide/tour/Guide';
import { say, preload } from '../guide/voice';
import { useFaces } from '../kit/fonts/faces';
import { TopBarSourcesProvider } from '../kit/TopBarSources';
import { NotificationWatcher } from '../messaging/notifications/NotificationWatcher';
import { useNetworkWatcher } from '../core/network';
import { OfflineBanner } from '../core/OfflineBanner';
import { colors, type Lang, loadPrefs, type Scheme, usePrefs, useScheme } from '../core/prefs';
import { usePresence } from '../core/presence';
import { persistOptions, queryClient, useForgetOnAccountChange } from '../core/query';
import { loadSession, signOut, useSession } from '../core/session';
import { drawsBeforeSession } from './drawsBeforeSession';
import { GuideInvitation } from './GuideInvitation';
import { titled } from './titled';
import { stackTitle } from './pageTitles';
import { dropPageSplash } from './pageSplash';
import { TOP_BAR_SOURCES } from './topBarSources';

const VOICE = { say, preload };

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function RootLayout() {
  const scheme = useScheme();
  const lang = usePrefs((p) => p.lang);
  const fontsReady = useFaces();
  const ready = useSession((s) => s.ready);
  const token = useSession((s) => s.token);
  const signedIn = token !== '';
  const pathname = usePathname();

  useEffect(() => {
    void loadSession();
    void loadPrefs();
  }, []);
  useNetworkWatcher(VOICE);
  usePresence(signedIn);
  useForgetOnAccountChange(token);

  const shown = fontsReady && ready;
  useEffect(() => {
    if (shown) SplashScreen.hideAsync().catch(() => undefined);
  }, [shown]);

  const drawn = shown || (fontsReady && drawsBeforeSession(pathname));
  useEffect(() => {
    if (drawn) dropPageSplash();
  }, [drawn]);

  if (!drawn) return null;
  return <ScreenTree signedIn={signedIn} scheme={scheme} lang={lang} />;
}

type TreeProps = { signedIn: boolean; scheme: Scheme; lang: Lang };

/**
 * What the root draws, redrawn when the session, the appearance or the language changes (colours
 * and texts are read during render), and not for what only the root follows: fonts arriving, the
 * stored session read, each navigation. At start these redrew every screen one after the other.
 */
const ScreenTree = memo(function ScreenTree({ signedIn, scheme }: TreeProps) {
  return (
    <View style={styles.root}>
      <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
        <TopBarSourcesProvider value={TOP_BAR_SOURCES}>
          <StatusBar style={scheme === 'light' ? 'dark' : 'light'} />
          <Stack
            screenOptions={({ route }) => ({
              headerShown: false,
              contentStyle: { backgroundColor: colors.bg },
              title: stackTitle(route.name),
            })}
            screenLayout={titled}
          >
            <Stack.Screen name="index" />
            <Stack.Screen name="legal/[doc]" />
            <Stack.Screen name="listing/[id]" />
            <Stack.Protected guard={!signedIn}>
              <Stack.Screen name="login" />
            </Stack.Protected>
            <Stack.Protected guard={signedIn}>
              <Stack.Screen name="start" />
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="conversation/[id]" />
              <Stack.Screen name="guide/[id]" />
              <Stack.Screen name="quarter" />
              <Stack.Screen name="pay" />
              <Stack.Screen name="notifications" />
              <Stack.Screen name="visits" />
              <Stack.Screen name="edit/[id]" />
              <Stack.Screen name="publish" options={{ presentation: 'modal' }} />
            </Stack.Protected>
          </Stack>
          <NotificationWatcher active={signedIn} />
          <TermsGate active={signedIn} onSignOut={signOut} />
          <PasswordGate active={signedIn} />
          <GuideInvitation signedIn={signedIn} />
          <OfflineBanner />
          <Guide />
        </TopBarSourcesProvider>
      </PersistQueryClientProvider>
    </View>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
