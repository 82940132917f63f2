/*
 * Shows one listing in full, read by the id in the route. Until there is data it draws a bare
 * frame with a back button and either a spinner or the reason nothing came. With data it stacks
 * the gallery, facts and cards in a scroll view, adds the contact footer, and lays three sheets
 * over the page. A single piece of state says which sheet is open: the buttons set it and closing
 * a sheet clears it. Who is asking matters too, since signing in triggers a fresh read and decides
 * whether a visit can be proposed.
 */
import { Icon } from '../kit/Icon';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useT } from '../core/i18n';
import { goBack } from '../core/navigation';
import { colors, font, radius, themed, touch } from '../core/prefs';
import { useSession } from '../core/session';
import { waitsForNetwork } from '../core/query';
import { ErrorLine } from '../kit/ErrorLine';
import { RoleStrip } from '../kit/RoleStrip';
import { RoundButton } from '../kit/RoundButton';
import { useMe } from '../account/queries';
import { VisitSheet } from '../messaging/VisitSheet';
import { QuarterCard } from '../quarters/QuarterCard';
import { FavoriteButton } from './FavoriteButton';
import { Amenities } from './listing/Amenities';
import { ContactFooter } from './listing/ContactFooter';
import { Distances } from './listing/Distances';
import { Gallery } from './listing/Gallery';
import { LandTitleCard } from './listing/LandTitleCard';
import { useListing } from '../listings/queries';
import { ListingFacts } from './listing/ListingFacts';
import { LocationCard } from './listing/LocationCard';
import { OwnerReviewsSheet } from './listing/OwnerReviewsSheet';
import { ReportSheet } from './listing/ReportSheet';
import { SafetyBox } from './listing/SafetyBox';
import { ShareRow } from './listing/ShareRow';

/**
 * One value rather than three flags, so two sheets can never be open together; null means all are
 * closed.
 */
type OpenSheet = 'visit' | 'reviews' | 'report' | null;

export function ListingScreen() {
  const t = useT();
  const s = useStyles();
  // The default keeps the id a string for useListing when the route carries no such parameter.
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  // Reduced to a yes or no: the screen needs to know that a token is present, never its value.
  const signedIn = useSession((st) => st.token !== '');
  // Kept whole, because the loading branch also needs its error and fetching state, and the effect
  // below its refetch.
  const read = useListing(id);
  const listing = read.data;
  const me = useMe(signedIn).data;
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const close = () => setSheet(null);
  // On a short window (a small phone on its side, a zoomed browser) a fixed footer would leave
  // the listing a sliver to scroll in: it then ends the page instead.
  const footerScrolls = useWindowDimensions().height < SHORT_WINDOW;

  // The answer depends on who asks: one kept from before signing in still asks for a sign-in.
  const askedAsGuest = signedIn && listing?.contact_locked === 'login';
  // Taken out of the read result so that the effect depends on this function alone and not on the
  // whole result object.
  const { refetch } = read;
  useEffect(() => {
    // A guest opens a listing locked with 'login', then signs in: askedAsGuest turns true and the
    // listing is asked for again. An answer with another lock value turns it false. If the new
    // answer still says 'login', the flag does not change, so it causes no second request. A
    // failed refetch is swallowed here and the page goes on showing the listing it holds.
    if (askedAsGuest) refetch().catch(() => undefined);
  }, [askedAsGuest, refetch]);

  // Tests the data and not the error, so a failed refetch does not take away a listing already on
  // screen. Hooks must stay above this return: one placed below would run on some renders only,
  // which React forbids.
  if (!listing) {
    // Offline, a listing never opened cannot come: say so rather than spin, and lead back.
    const unreachable = waitsForNetwork(read) || (read.isError && !read.isFetching);
    // Three outcomes share this frame: waiting for the network gives the offline sentence with no
    // error detail, a failed read at rest gives the failure sentence with its error, and anything
    // else spins. A retry after a failure spins again, because isFetching makes unreachable false.
    return (
      <View style={s.screen}>
        <RoleStrip safeTop />
        <View style={s.backRow}>
          <RoundButton label="Retour" icon="arrow-left" onPress={goBack} />
        </View>
        <View style={s.center}>
          {unreachable ? (
            <>
              <Text style={s.unavailable}>
                {waitsForNetwork(read)
                  ? t('Cette annonce n’est pas disponible hors connexion.')
                  : t('Cette annonce n’a pas pu être chargée.')}
              </Text>
              <ErrorLine error={waitsForNetwork(read) ? null : read.error} />
            </>
          ) : (
            <ActivityIndicator size="large" color={colors.ink} />
          )}
        </View>
      </View>
    );
  }
  const sale = listing.deal === 'sale';
  // Only a published listing offers sharing and a visit; with another status the rest of the page
  // is still drawn.
  const published = listing.status === 'published';
  // While the account is still loading, me is undefined and the user does not count as the owner.
  // The session is tested as well, so account data still held without a token does not count
  // either.
  const isOwner = signedIn && me !== undefined && me.id === listing.owner_id;
  // Built once and placed in one of two spots: at 559 points of height it ends the scrolled
  // content, at 560 it stays fixed below it.
  const footer = <ContactFooter listing={listing} />;
  return (
    <View style={s.screen}>
      <RoleStrip safeTop />
      <ScrollView contentContainerStyle={s.scroll}>
        <View>
          <Gallery media={listing.media} />
          <View style={s.overGallery}>
            <RoundButton label="Retour" icon="arrow-left" onPress={goBack} />
            <FavoriteButton id={listing.id} size={56} />
          </View>
        </View>
        <View style={s.body}>
          <ListingFacts listing={listing} onReviews={() => setSheet('reviews')} />
          {published ? <ShareRow listing={listing} /> : null}
          {published && listing.contact_locked !== 'login' && !isOwner ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => setSheet('visit')}
              style={({ pressed }) => [s.visit, pressed && s.pressed]}
            >
              <Icon name="calendar-plus" size={22} color={colors.ink} />
              <Text style={s.visitText}>{t('Proposer une visite')}</Text>
            </Pressable>
          ) : null}
          {sale && listing.land_title ? (
            <LandTitleCard landTitle={listing.land_title} notice={listing.notary_notice} />
          ) : null}
          {listing.description ? <Text style={s.description}>{listing.description}</Text> : null}
          {listing.amenities.length ? <Amenities items={listing.amenities} /> : null}
          {Object.keys(listing.distances).length ? (
            <Distances distances={listing.distances} />
          ) : null}
          <QuarterCard city={listing.city} quarter={listing.quarter} />
          <LocationCard listing={listing} />
          <Pressable accessibilityRole="link" onPress={() => setSheet('report')}>
            <Text style={s.report}>{t('Signaler cette annonce ou ce bailleur')}</Text>
          </Pressable>
          <SafetyBox sale={sale} />
        </View>
        {footerScrolls ? footer : null}
      </ScrollView>
      {footerScrolls ? null : footer}
      <VisitSheet visible={sheet === 'visit'} listingId={listing.id} onClose={close} />
      <OwnerReviewsSheet visible={sheet === 'reviews'} ownerId={listing.owner_id} onClose={close} />
      <ReportSheet
        visible={sheet === 'report'}
        onClose={close}
        targetUserId={listing.owner_id}
        listingId={listing.id}
      />
    </View>
  );
}

/** Below this height (points) the contact footer scrolls with the listing. */
const SHORT_WINDOW = 560;

/**
 * overGallery is positioned against the view that wraps the gallery, so its buttons lie over the
 * pictures and scroll away with them. Moved out of that wrapper, they would be placed against
 * another parent.
 */
const useStyles = themed((c) => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  backRow: { paddingHorizontal: 16, paddingTop: 12 },
  unavailable: { fontFamily: font.semibold, fontSize: 17, color: c.ink, textAlign: 'center' },
  screen: { flex: 1, backgroundColor: c.bg },
  scroll: { paddingBottom: 24 },
  overGallery: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  body: { padding: 16, gap: 14 },
  visit: {
    height: touch + 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: c.ink,
  },
  visitText: { fontFamily: font.bold, fontSize: 16, color: c.ink },
  pressed: { opacity: 0.8 },
  description: { fontFamily: font.regular, fontSize: 16, lineHeight: 24, color: c.ink },
  report: {
    fontFamily: font.semibold,
    fontSize: 15,
    color: c.muted,
    textDecorationLine: 'underline',
    paddingVertical: 8,
  },
}));
