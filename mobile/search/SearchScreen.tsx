import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../core/i18n';
import { colors, font, radius, themed, type } from '../core/prefs';
import type { ListingSummary } from '../listings/records';
import { useSession } from '../core/session';
import { Button } from '../kit/Button';
import { Chip } from '../kit/Chip';
import { roomsAtLeast } from '../kit/labels';
import { TopBar } from '../kit/TopBar';
import { FilterButton } from './FilterButton';
import {
  activeRange,
  hasAnyFilter,
  searchQuery,
  type Position,
  type PriceChoice,
  type SearchFilters,
} from './filters';
import { SeekerCard } from './SeekerCard';
import { useListings } from '../listings/queries';
import { currentPosition } from '../map/location';
import { ListingsMap } from './ListingsMap';
import { hasNativeMap } from '../map/map-support';
import { placeShort, type Place } from '../places/places';
import { rangeLabel } from './prices';
import { setSearchType, useSearchType } from './search-type';
import { BudgetSheet, PlaceSheet, TypeSheet } from './search-sheets';

type SheetName = 'place' | 'type' | 'budget';
type OpenSheet = SheetName | null;

// One empty array while nothing is loaded, so the map does not redraw its markers each render.
const NO_LISTINGS: ListingSummary[] = [];
type ResultsView = 'map' | 'list';

export function SearchScreen() {
  const t = useT();
  const s = useStyles();
  const deal = useSession((st) => st.deal);
  // The start screen hands a type over in the route; it becomes the kept type at once.
  const handedType = useLocalSearchParams<{ type?: string }>().type;
  const keptType = useSearchType((st) => st.type);
  const searchType = handedType ?? keptType;
  // The screen's own navigation, ready from its first effect on (the global router may not be).
  const navigation = useNavigation<{ setParams(params: { type?: string }): void }>();
  useEffect(() => {
    if (handedType === undefined) return;
    setSearchType(handedType);
    navigation.setParams({ type: undefined });
  }, [handedType, navigation]);
  const [place, setPlace] = useState<Place>({});
  const [near, setNear] = useState<Position | null>(null);
  const [price, setPrice] = useState<PriceChoice | null>(null);
  const [rooms, setRooms] = useState<number | null>(null);
  const [locationError, setLocationError] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // A sheet is mounted from its first opening on (it keeps its closing slide): until then
  // neither its code nor its reads (the place index) hold up the first results.
  const [opened, setOpened] = useState<SheetName[]>([]);
  const openSheet = (name: SheetName) => {
    setSheet(name);
    setOpened((now) => (now.includes(name) ? now : [...now, name]));
  };
  const [view, setView] = useState<ResultsView>(hasNativeMap ? 'map' : 'list');

  const filters: SearchFilters = { deal, place, near, price, rooms, type: searchType };
  const results = useListings(searchQuery(filters));
  const listings = results.data ?? NO_LISTINGS;
  const count = results.data?.length ?? 0;
  const range = activeRange(deal, price);
  const priceIndex = range && price ? price.index : null;
  const dealWord = t(deal === 'rent' ? 'à louer' : 'à vendre');

  const heading = searchType
    ? t(searchType) + t(deal === 'rent' ? ' à louer' : ' à vendre')
    : t(deal === 'rent' ? 'Logements à louer' : 'Maisons et terrains à vendre');
  const budgetParts = [range ? rangeLabel(range) : null, rooms ? roomsAtLeast(rooms) : null];
  const budgetValue = budgetParts.filter((part) => part !== null).join(' · ') || t('Tous');

  const aroundMe = async () => {
    setLocating(true);
    const result = await currentPosition();
    setLocating(false);
    if (result.error !== undefined) {
      setLocationError(result.error);
      return;
    }
    setLocationError(null);
    setNear({ lat: result.coords.latitude, lng: result.coords.longitude });
  };

  const clearAll = () => {
    setNear(null);
    setPlace({});
    setSearchType('');
    setPrice(null);
    setRooms(null);
  };

  const refreshing = results.isRefetching && !results.isLoading;
  const showMap = view === 'map' && hasNativeMap && !results.isError;

  let body;
  if (showMap) {
    body = (
      <ListingsMap listings={listings} city={near ? null : (place.city ?? null)} near={near} />
    );
  } else if (results.isLoading) {
    body = <ActivityIndicator style={s.spinner} color={colors.ink} />;
  } else if (results.isError) {
    body = (
      <ScrollView
        contentContainerStyle={s.pad}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void results.refetch()} />
        }
      >
        <Text style={s.message}>
          {t('Impossible de charger les annonces. Tirez pour réessayer.')}
        </Text>
        {/* A pull needs a finger: browsers, keyboards and switch users get a button. */}
        <Button
          label="Réessayer"
          disabled={refreshing}
          onPress={() => void results.refetch()}
          style={s.retry}
        />
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={listings}
        keyExtractor={(l) => l.id}
        renderItem={({ item }) => <SeekerCard listing={item} />}
        // A phone shows two or three cards: those come first, the rest a few at a time, in
        // tasks of their own, and only while within a few screens of the visible ones.
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
        contentContainerStyle={s.list}
        refreshing={refreshing}
        onRefresh={() => void results.refetch()}
        ListEmptyComponent={
          <Text style={s.message}>
            {t(
              'Aucune annonce pour ces critères. Enregistrez une alerte : vous serez prévenu dès qu’un bien correspond.',
            )}
          </Text>
        }
      />
    );
  }

  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <TopBar />
      <View style={s.head}>
        <View style={s.titleRow}>
          <Text accessibilityRole="header" numberOfLines={2} style={s.title}>
            {heading}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => router.navigate('/')}
            style={s.change}
          >
            <Text style={s.changeText}>{t('Changer')}</Text>
          </Pressable>
        </View>
        <View style={s.filters}>
          <FilterButton
            icon={near ? 'crosshairs-gps' : 'map-marker-outline'}
            label={t('Lieu')}
            value={near ? t('Autour de moi') : placeShort(place) || t('Partout')}
            active={near !== null || place.region !== undefined}
            busy={locating}
            onPress={() => openSheet('place')}
          />
          <FilterButton
            icon="home-search-outline"
            label={t('Type')}
            value={searchType ? t(searchType) : t('Tous')}
            active={searchType !== ''}
            onPress={() => openSheet('type')}
          />
          <FilterButton
            icon="cash-multiple"
            label={t('Budget')}
            value={budgetValue}
            active={range !== null || rooms !== null}
            onPress={() => openSheet('budget')}
          />
        </View>
        {locationError ? <Text style={s.error}>{locationError}</Text> : null}
        <View style={s.bar}>
          {hasNativeMap ? (
            <View style={s.views}>
              <Chip label="Carte" active={view === 'map'} onPress={() => setView('map')} />
              <Chip label="Liste" active={view === 'list'} onPress={() => setView('list')} />
            </View>
          ) : null}
          <Text style={s.count}>{`${count} ${dealWord}`}</Text>
          {hasAnyFilter(filters) ? (
            <Pressable accessibilityRole="button" onPress={clearAll}>
              <Text style={s.clear}>{t('Tout effacer')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={s.results}>{body}</View>

      {opened.includes('place') ? (
        <PlaceSheet
          visible={sheet === 'place'}
          deal={deal}
          mode="search"
          value={near ? {} : place}
          near={near !== null}
          onNear={() => void aroundMe()}
          onChange={(chosen) => {
            setNear(null);
            setPlace(chosen);
          }}
          onClose={() => setSheet(null)}
        />
      ) : null}
      {opened.includes('type') ? (
        <TypeSheet
          visible={sheet === 'type'}
          deal={deal}
          value={searchType}
          onChange={setSearchType}
          onClose={() => setSheet(null)}
        />
      ) : null}
      {opened.includes('budget') ? (
        <BudgetSheet
          visible={sheet === 'budget'}
          deal={deal}
          priceIndex={priceIndex}
          rooms={rooms}
          count={count}
          onPrice={(index) => setPrice(index === null ? null : { deal, index })}
          onRooms={setRooms}
          onClose={() => setSheet(null)}
        />
      ) : null}
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  head: { paddingHorizontal: 16, gap: 10, paddingBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { ...type.title, flex: 1 },
  change: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    backgroundColor: c.chip,
  },
  changeText: { fontFamily: font.semibold, fontSize: 14, color: c.ink },
  filters: { flexDirection: 'row', gap: 8 },
  error: { fontFamily: font.medium, fontSize: 14, color: c.alert },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  views: { flexDirection: 'row', gap: 6 },
  count: { flex: 1, fontFamily: font.medium, fontSize: 14, color: c.muted },
  clear: { fontFamily: font.semibold, fontSize: 14, color: c.alert },
  results: { flex: 1 },
  spinner: { marginTop: 40 },
  pad: { padding: 24 },
  list: { padding: 16, gap: 14 },
  message: { ...type.body, textAlign: 'center', color: c.muted, padding: 24 },
  retry: { alignSelf: 'center', minWidth: 200 },
}));
