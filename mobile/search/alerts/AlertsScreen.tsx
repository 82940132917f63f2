import { FlatList, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../../core/i18n';
import { FIXED, font, themed, type } from '../../core/prefs';
import { useSession } from '../../core/session';
import { waitsForNetwork } from '../../core/query';
import { NotLoadedYet } from '../../kit/NotLoadedYet';
import { TopBar } from '../../kit/TopBar';
import { SeekerCard } from '../SeekerCard';
import { AlertForm } from './AlertForm';
import { missText } from './form';
import { useAlertMatches, useSavedSearches } from './queries';
import type { AlertMatch } from './records';
import type { ListingSummary } from '../../listings/records';

type ShownMatch = AlertMatch & { listing: ListingSummary };

export function AlertsScreen() {
  const t = useT();
  const s = useStyles();
  const deal = useSession((state) => state.deal);
  const searches = useSavedSearches();
  const matches = useAlertMatches();

  if (searches.isPending && searches.isFetching) {
    return (
      <SafeAreaView edges={['top']} style={s.screen}>
        <TopBar />
      </SafeAreaView>
    );
  }
  // Offline before the first answer: a blank form would hide the saved alert.
  if (waitsForNetwork(searches)) {
    return (
      <SafeAreaView edges={['top']} style={s.screen}>
        <TopBar />
        <NotLoadedYet />
      </SafeAreaView>
    );
  }
  // A failed read leaves no alert: the form for a new one is shown.
  const alert = (searches.data ?? []).find((search) => search.deal === deal);
  const shown = (matches.data ?? []).filter(
    (match): match is ShownMatch => match.listing !== null && match.listing.deal === deal,
  );

  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <TopBar />
      <FlatList
        data={shown}
        keyExtractor={(match) => match.listing_id}
        contentContainerStyle={s.list}
        ListHeaderComponent={
          <View style={s.header}>
            <AlertForm key={deal} deal={deal} alert={alert} />
            <Text accessibilityRole="header" style={[type.title, s.matchesTitle]}>
              {t('Correspondances')}
            </Text>
          </View>
        }
        renderItem={({ item }) => (
          <View style={s.match}>
            {item.exact ? (
              <Text style={s.exact}>{t('● Correspond exactement')}</Text>
            ) : (
              <Text style={s.near}>{t('● Proche : {d}', { d: t(missText(item.miss)) })}</Text>
            )}
            <SeekerCard listing={item.listing} />
          </View>
        )}
        ListEmptyComponent={
          <Text style={type.caption}>
            {t(
              alert
                ? 'Aucune annonce ne correspond encore. Vous serez prévenu.'
                : 'Créez votre alerte pour voir les annonces qui correspondent.',
            )}
          </Text>
        }
      />
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  list: { padding: 16, gap: 16, paddingBottom: 48 },
  header: { gap: 16 },
  matchesTitle: { marginTop: 8 },
  match: { gap: 6 },
  exact: { fontFamily: font.semibold, fontSize: 14, color: c.owner },
  near: { fontFamily: font.semibold, fontSize: 14, color: FIXED.nearMatch },
}));
