import { useState } from 'react';
import { NotLoadedYet } from '../../kit/NotLoadedYet';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../../core/i18n';
import { colors, themed, type } from '../../core/prefs';
import { useSession } from '../../core/session';
import { useReadOnFocus, waitsForNetwork } from '../../core/query';
import { RefreshButton } from '../../kit/RefreshButton';
import { TopBar } from '../../kit/TopBar';
import { DeleteListingSheet } from './DeleteListingSheet';
import { MyListingItem } from './MyListingItem';
import { awaitsAvailability } from '../../listings/trust';
import { Banner } from '../../kit/Banner';
import {
  pollWhilePending,
  useCloseListing,
  useConfirmAvailable,
  useDeleteListing,
  useMine,
} from './queries';
import type { MyListing } from './records';
import { ofDeal } from './status';

export function MyListingsScreen() {
  const t = useT();
  const s = useStyles();
  const deal = useSession((state) => state.deal);
  // The staff's decision on a waiting listing shows by itself, and on every return to the screen.
  const mine = useMine(true, pollWhilePending);
  useReadOnFocus(mine.refetch);
  const close = useCloseListing();
  const remove = useDeleteListing();
  const confirm = useConfirmAvailable();
  const [deleting, setDeleting] = useState<MyListing | null>(null);
  const listings = ofDeal(mine.data ?? [], deal);
  const unconfirmed = listings.filter((listing) => awaitsAvailability(listing)).length;

  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <TopBar />
      <FlatList
        data={listings}
        keyExtractor={(listing) => listing.id}
        contentContainerStyle={s.list}
        refreshing={mine.isRefetching && !mine.isLoading}
        onRefresh={() => void mine.refetch()}
        ListHeaderComponent={
          <View style={s.header}>
            <View style={s.titleRow}>
              <Text accessibilityRole="header" style={[type.title, s.title]}>
                {t('Mes publications')}
              </Text>
              <RefreshButton onPress={() => void mine.refetch()} />
            </View>
            <Text style={type.caption}>
              {deal === 'sale' ? t('Vos biens en vente') : t('Vos biens en location')}
            </Text>
            {unconfirmed > 0 ? (
              <Banner
                text={t(
                  '{n} annonce(s) à confirmer : touchez « Toujours disponible » ou marquez-la louée ou vendue.',
                  { n: unconfirmed },
                )}
                color={colors.owner}
              />
            ) : null}
          </View>
        }
        renderItem={({ item }) => (
          <MyListingItem
            listing={item}
            onClose={(id) => close.mutate(id)}
            onConfirmAvailable={(id) => confirm.mutate(id)}
            onDelete={setDeleting}
          />
        )}
        ListEmptyComponent={
          waitsForNetwork(mine) ? (
            <NotLoadedYet />
          ) : (
            <Text style={s.empty}>{t('Vous n’avez encore rien publié.')}</Text>
          )
        }
      />
      <DeleteListingSheet
        listing={deleting}
        onDelete={(id) => remove.mutate(id)}
        onClose={() => setDeleting(null)}
      />
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  list: { padding: 16, gap: 22 },
  header: { gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  empty: { ...type.body, color: c.muted, paddingTop: 24 },
}));
