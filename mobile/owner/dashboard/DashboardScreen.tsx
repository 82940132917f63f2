import { router } from 'expo-router';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IdentityCapture } from '../../account/identity/IdentityCapture';
import { useMe } from '../../account/queries';
import { useT } from '../../core/i18n';
import { useReadOnFocus } from '../../core/query';
import { colors, font, themed, type } from '../../core/prefs';
import { useSession } from '../../core/session';
import { Banner } from '../../kit/Banner';
import { Button } from '../../kit/Button';
import { TopBar } from '../../kit/TopBar';
import { useVisits } from '../../messaging/visits/queries';
import { useMine } from '../my-listings/queries';
import { ofDeal } from '../my-listings/status';
import { DashboardListingRow } from './DashboardListingRow';
import { DemandCard } from './DemandCard';
import { FigureCards } from './FigureCards';
import { ResponseCard } from './ResponseCard';
import { DASHBOARD_VISITS_POLL, ME_POLL_WHILE_PENDING, useDemands } from './queries';
import { attentionOf, pendingRequests } from './status';

const FIRST_LISTINGS = 5;

export function DashboardScreen() {
  const t = useT();
  const s = useStyles();
  const deal = useSession((state) => state.deal);
  // Read again every 20 s while the staff check the documents, so the screen turns by itself.
  const me = useMe(true, (account) => (account?.id_pending ? ME_POLL_WHILE_PENDING : false));
  const refetchMe = me.refetch;
  useReadOnFocus(refetchMe);
  const account = me.data;
  const verified = account?.id_verified === true;
  const visits = useVisits(DASHBOARD_VISITS_POLL);
  const mine = useMine(verified);
  const demands = useDemands(verified);

  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <TopBar />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={type.title}>
          {deal === 'sale' ? t('Mes ventes') : t('Mes locations')}
        </Text>
        {verified ? (
          <OwnerContent
            credibility={account.credibility}
            requests={pendingRequests(visits.data ?? [])}
            listings={ofDeal(mine.data ?? [], deal)}
            demands={ofDeal(demands.data ?? [], deal)}
          />
        ) : (
          <IdentityCapture
            pending={account?.id_pending === true}
            rejectReason={account?.id_reject_reason ?? null}
            onSent={() => void refetchMe()}
          />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

type ContentProps = {
  credibility: number | null;
  requests: number;
  listings: NonNullable<ReturnType<typeof useMine>['data']>;
  demands: NonNullable<ReturnType<typeof useDemands>['data']>;
};

function OwnerContent({ credibility, requests, listings, demands }: ContentProps) {
  const t = useT();
  const s = useStyles();
  const deal = useSession((state) => state.deal);
  const attention = attentionOf(listings);
  const published = listings.filter((listing) => listing.status === 'published').length;
  return (
    <>
      {requests > 0 ? (
        <Banner
          text={t('{n} demande(s) de visite à confirmer', { n: requests })}
          color={colors.contact}
          onPress={() => router.push('/visits')}
        />
      ) : null}
      {attention ? (
        <Banner
          text={t(attention.text, {
            title: attention.params.title,
            reason: attention.params.reason ? t(attention.params.reason) : '',
          })}
          color={attention.alert ? colors.alert : colors.ink}
          onPress={() => router.push('/my-listings')}
        />
      ) : null}
      <FigureCards credibility={credibility} published={published} />
      {/* Each of the owner's listings carries the same figures of its owner. */}
      <ResponseCard
        rate={listings[0]?.owner_response_rate ?? null}
        minutes={listings[0]?.owner_response_minutes ?? null}
      />
      <Button
        label={deal === 'sale' ? '+ Mettre un bien en vente' : '+ Mettre un bien en location'}
        color={colors.owner}
        textColor={colors.onOwner}
        onPress={() => router.push({ pathname: '/publish', params: { deal } })}
      />
      <View style={s.headingRow}>
        <Text accessibilityRole="header" style={s.heading}>
          {t('Mes publications')}
        </Text>
        {listings.length > 0 ? (
          <Pressable accessibilityRole="link" onPress={() => router.push('/my-listings')}>
            <Text style={s.link}>{t('Tout voir ({n}) ›', { n: listings.length })}</Text>
          </Pressable>
        ) : null}
      </View>
      {listings.length === 0 ? (
        <Text style={s.empty}>{t('Vous n’avez encore rien publié.')}</Text>
      ) : (
        listings
          .slice(0, FIRST_LISTINGS)
          .map((listing) => <DashboardListingRow key={listing.id} listing={listing} />)
      )}
      <Text accessibilityRole="header" style={s.heading}>
        {t('Ils cherchent un bien comme le vôtre')}
      </Text>
      {demands.length === 0 ? (
        <Text style={s.empty}>{t('Aucune demande pour l’instant.')}</Text>
      ) : (
        demands.map((demand) => (
          <DemandCard key={`${demand.search_id}-${demand.listing_id}`} demand={demand} />
        ))
      )}
    </>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: 16, gap: 14 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontFamily: font.bold, fontSize: 19, color: c.ink, marginTop: 8 },
  link: { fontFamily: font.semibold, fontSize: 15, color: c.owner },
  empty: { ...type.body, color: c.muted },
}));
