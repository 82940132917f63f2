import { Icon } from '../kit/Icon';
import { waitsForNetwork } from '../core/query';
import { NotLoadedYet } from '../kit/NotLoadedYet';
import { router } from 'expo-router';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../core/i18n';
import { colors, font, themed, type } from '../core/prefs';
import { Button } from '../kit/Button';
import { TopBar } from '../kit/TopBar';
import { useFavoriteList } from './favorites/queries';
import { SeekerCard } from './SeekerCard';

export function FavoritesScreen() {
  const t = useT();
  const s = useStyles();
  const favorites = useFavoriteList();
  const listings = favorites.data ?? [];

  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <TopBar />
      <FlatList
        data={listings}
        keyExtractor={(l) => l.id}
        contentContainerStyle={s.list}
        refreshing={favorites.isRefetching && !favorites.isLoading}
        onRefresh={() => void favorites.refetch()}
        ListHeaderComponent={
          <View style={s.header}>
            <Text accessibilityRole="header" style={type.title}>
              {t('Mes favoris')}
            </Text>
            {listings.length > 0 ? (
              <Text style={type.caption}>
                {t('{n} annonce(s) gardée(s)', { n: listings.length })}
              </Text>
            ) : null}
          </View>
        }
        renderItem={({ item }) => (
          <View style={s.row}>
            <SeekerCard listing={item} />
            {item.status !== 'published' ? (
              <Text style={s.gone}>{t('Cette annonce n’est plus disponible.')}</Text>
            ) : null}
          </View>
        )}
        ListEmptyComponent={
          favorites.isLoading ? (
            <ActivityIndicator style={s.spinner} color={colors.ink} />
          ) : waitsForNetwork(favorites) ? (
            <NotLoadedYet />
          ) : (
            <View style={s.empty}>
              <Icon name="heart-outline" size={56} color={colors.muted} />
              <Text style={s.emptyTitle}>{t('Aucun favori pour l’instant')}</Text>
              <Text style={s.emptyText}>
                {t(
                  'Touchez le cœur sur une annonce pour la retrouver ici, et la comparer plus tard.',
                )}
              </Text>
              <Button label="Voir les annonces" onPress={() => router.navigate('/search')} />
            </View>
          )
        }
      />
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  list: { padding: 16, gap: 14 },
  header: { gap: 4 },
  row: { gap: 6 },
  gone: { fontFamily: font.semibold, fontSize: 14, color: c.alert },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', gap: 12, paddingTop: 40, paddingHorizontal: 16 },
  emptyTitle: { fontFamily: font.bold, fontSize: 20, color: c.ink, textAlign: 'center' },
  emptyText: { ...type.body, color: c.muted, textAlign: 'center' },
}));
