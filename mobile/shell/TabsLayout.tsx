import { Tabs } from 'expo-router';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { useT } from '../core/i18n';
import { accent, colors, font, useScheme } from '../core/prefs';
import { useSession } from '../core/session';
import { FitText } from '../kit/FitText';
import { titled } from './titled';

type Tab = {
  name: string;
  title: string;
  // The screen's name when it differs from its tab's label.
  page?: string;
  glyph: string;
  tenant: boolean;
  owner: boolean;
};

const TABS: Tab[] = [
  { name: 'search', title: 'Carte', page: 'Recherche', glyph: '◎', tenant: true, owner: false },
  { name: 'favorites', title: 'Favoris', glyph: '♡', tenant: true, owner: false },
  { name: 'alerts', title: 'Alertes', glyph: '⚑', tenant: true, owner: false },
  { name: 'dashboard', title: 'Tableau', glyph: '▦', tenant: false, owner: true },
  { name: 'my-listings', title: 'Publications', glyph: '⌂', tenant: false, owner: true },
  { name: 'messages', title: 'Messages', glyph: '✉', tenant: true, owner: true },
  { name: 'profile', title: 'Profil', glyph: '◍', tenant: true, owner: true },
];

export function TabsLayout() {
  const t = useT();
  const mode = useSession((s) => s.mode);
  useScheme();
  return (
    <Tabs
      // Back follows the tabs actually visited; the default would send it to the first tab,
      // which the owner set hides and which a tab opened directly never came from.
      backBehavior="history"
      screenLayout={titled}
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarStyle: { height: 68, paddingTop: 6, backgroundColor: colors.card },
        tabBarInactiveTintColor: colors.muted,
        tabBarActiveTintColor: mode === 'owner' ? accent('owner') : colors.ink,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.page ?? tab.title),
            tabBarLabel: ({ color }) => <TabLabel color={color} text={t(tab.title)} />,
            // Its label, not the screen's title: the search tab shows "Carte".
            tabBarAccessibilityLabel: t(tab.title),
            // A hidden tab keeps its route reachable by path; only its button goes.
            href: (mode === 'owner' ? tab.owner : tab.tenant) ? undefined : null,
            // The glyph only draws the label; the label names the tab.
            tabBarIcon: ({ color }) => (
              <Text aria-hidden style={{ fontSize: 20, color }}>
                {tab.glyph}
              </Text>
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

/** A tab's label shrinks a little on a narrow or zoomed screen, then wraps: never "…". */
function TabLabel({ color, text }: { color: ColorValue; text: string }) {
  return (
    <View style={styles.label}>
      <FitText minimumFontScale={0.75} style={[styles.labelText, { color }]}>
        {text}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { alignSelf: 'stretch', flexDirection: 'row', paddingHorizontal: 2 },
  labelText: { fontFamily: font.semibold, fontSize: 12, textAlign: 'center' },
});

// The navigator calls this as a function, not as a component: the hooks go one level down.
const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** The tab bar, as the page's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  const t = useT();
  return (
    <View role="navigation" aria-label={t('Onglets')}>
      <BottomTabBar {...props} />
    </View>
  );
}
