/*
 * Shows the notifications and marks them read as soon as an answer with unread rows arrives, so
 * opening the screen is enough to do it. The query result drives both the rows and that effect,
 * while a separate local flag drives the pull spinner.
 */
import { useEffect, useState } from 'react';
import { waitsForNetwork } from '../core/query';
import { NotLoadedYet } from '../kit/NotLoadedYet';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../core/i18n';
import { goBack } from '../core/navigation';
import { font, themed, type } from '../core/prefs';
import { RoleStrip } from '../kit/RoleStrip';
import { RoundButton } from '../kit/RoundButton';
import { NotificationRow } from './notifications/NotificationRow';
import { markAllRead, useNotificationList } from './notifications/queries';

export function NotificationsScreen() {
  const t = useT();
  const s = useStyles();
  const list = useNotificationList();
  // Kept apart from the query's own fetching state, so that only a pull by the user shows the
  // spinner and not a read started elsewhere.
  const [pulling, setPulling] = useState(false);

  // Each new answer with unread rows is marked read once; a failure leaves the badge as it was.
  useEffect(() => {
    // Missing data, an empty list and a list with every row read all skip the call. That check
    // also ends the cycle if marking leads to a new list, since the effect then finds nothing
    // unread.
    if (list.data?.some((n) => !n.read)) markAllRead().catch(() => undefined);
  }, [list.data]);

  // Counts on refetch resolving even when the read fails, as TanStack Query's does by default; a
  // rejection would skip the last step and leave the spinner turning.
  async function refresh() {
    setPulling(true);
    await list.refetch();
    setPulling(false);
  }

  // With no rows there are three outcomes, tested in this order: nothing while loading, the
  // not-loaded notice while waiting for the network, then the empty sentence.
  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <RoleStrip />
      <View style={s.header}>
        <RoundButton label="Retour" onPress={goBack}>
          <Text style={s.arrow}>←</Text>
        </RoundButton>
        <Text accessibilityRole="header" style={type.title}>
          {t('Notifications')}
        </Text>
      </View>
      <FlatList
        data={list.data ?? []}
        testID="notification-list"
        keyExtractor={(n) => n.id}
        contentContainerStyle={s.list}
        refreshing={pulling}
        onRefresh={() => void refresh()}
        renderItem={({ item }) => <NotificationRow notification={item} />}
        ListEmptyComponent={
          list.isLoading ? null : waitsForNetwork(list) ? (
            <NotLoadedYet />
          ) : (
            <Text style={s.empty}>{t('Aucune notification pour le moment.')}</Text>
          )
        }
      />
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, paddingBottom: 8 },
  arrow: { fontFamily: font.bold, fontSize: 22, color: c.ink },
  list: { padding: 16, paddingTop: 8, gap: 10 },
  empty: {
    fontFamily: font.regular,
    fontSize: 16,
    color: c.muted,
    textAlign: 'center',
    marginTop: 32,
  },
}));
