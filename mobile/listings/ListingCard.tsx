import { Image } from 'expo-image';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { TrustLines } from './TrustLines';

import { photoUrl } from '../core/api';
import { useT } from '../core/i18n';
import { FIXED, font, formatPrice, radius, themed } from '../core/prefs';
import { coverOf, type ListingSummary } from './records';
import { Badge, type BadgeKind } from '../kit/Badge';
import { roomsCount } from '../kit/labels';
import { OnlineDot } from '../kit/OnlineDot';
import { shownName } from '../kit/shownName';

export const LAND_TITLE_BADGE: Readonly<Record<string, { kind: BadgeKind; label: string }>> = {
  declared: { kind: 'certified', label: 'Titre foncier' },
  subdividing: { kind: 'founder', label: 'Morcellement en cours' },
  none: { kind: 'founder', label: 'Sans titre foncier' },
};

export const UNRELIABLE_BELOW = 60;

export function cardCaption(
  l: Pick<ListingSummary, 'quarter' | 'city' | 'rooms' | 'area_m2'>,
): string {
  let caption = `${l.quarter}, ${l.city}`;
  if (l.rooms) caption += ` · ${roomsCount(l.rooms)}`;
  if (l.area_m2) caption += ` · ${l.area_m2} m²`;
  return caption;
}

type Props = {
  listing: ListingSummary;
  /** The owner's own card: the presence dot says nothing there and is left out. */
  own?: boolean;
  /** The seeker's heart, over the photo's corner; the features that keep favourites give it. */
  heart?: ReactElement;
};

/** Takes a summary, so a full listing (favourites, the owner's own) fits as well. */
export function ListingCard({ listing, own = false, heart }: Props) {
  const t = useT();
  const s = useStyles();
  const cover = coverOf(listing);
  // The card spans the list, which spans the screen.
  const { width } = useWindowDimensions();
  const hasVideo = listing.media.some((m) => m.kind === 'video');
  const landTitle =
    listing.land_title && Object.hasOwn(LAND_TITLE_BADGE, listing.land_title)
      ? LAND_TITLE_BADGE[listing.land_title]
      : undefined;
  // The heart and the presence dot sit beside the pressable card, not inside it, so that screen
  // readers reach the heart and its press never opens the listing.
  return (
    <View style={s.card}>
      <Pressable
        accessibilityRole="button"
        {...shownName(listing.title)}
        onPress={() => router.push({ pathname: '/listing/[id]', params: { id: listing.id } })}
        style={({ pressed }) => pressed && s.pressed}
      >
        <View style={s.photo}>
          {cover ? (
            // The card's own label names the listing; the picture, met on its own, says whose it
            // is. (expo-image hands its accessibilityLabel to the picture's alt on the web.)
            <Image
              source={{ uri: photoUrl(cover.url, width) }}
              accessibilityLabel={listing.title}
              contentFit="cover"
              style={s.fill}
            />
          ) : null}
          {hasVideo ? (
            <View style={s.video}>
              <Text style={s.videoText}>{t('▶ Vidéo')}</Text>
            </View>
          ) : null}
        </View>
        <View style={s.body}>
          <Text style={s.price}>{formatPrice(listing.price, listing.price_period)}</Text>
          <Text numberOfLines={1} style={s.title}>
            {listing.title}
          </Text>
          <Text numberOfLines={1} style={s.caption}>
            {cardCaption(listing)}
          </Text>
          <TrustLines listing={listing} />
          <View style={s.badges}>
            {listing.owner_verified ? <Badge kind="certified" /> : null}
            {listing.owner_credibility < UNRELIABLE_BELOW ? <Badge kind="unreliable" /> : null}
            {landTitle ? <Badge kind={landTitle.kind} label={landTitle.label} /> : null}
          </View>
        </View>
      </Pressable>
      {own ? null : <OnlineDot online={listing.owner_online} overlay />}
      {heart ? <View style={s.heart}>{heart}</View> : null}
    </View>
  );
}

const useStyles = themed((c) => ({
  card: { backgroundColor: c.card, borderRadius: radius.card, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  photo: { height: 170, backgroundColor: c.chip },
  fill: { width: '100%', height: '100%' },
  video: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  videoText: { fontFamily: font.semibold, fontSize: 13, color: FIXED.onPicture },
  heart: { position: 'absolute', top: 10, right: 10 },
  body: { padding: 14, gap: 4 },
  price: { fontFamily: font.black, fontSize: 22, color: c.ink },
  title: { fontFamily: font.semibold, fontSize: 16, color: c.ink },
  caption: { fontFamily: font.medium, fontSize: 14, color: c.muted },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
}));
