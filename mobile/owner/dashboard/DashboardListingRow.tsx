import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { photoUrl } from '../../core/api';
import { useT } from '../../core/i18n';
import { colors, font, formatPrice, radius, themed } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { coverOf, type Listing } from '../../listings/records';
import { EDITABLE } from '../my-listings/status';
import { dashboardStatus } from './status';
import { shownName } from '../../kit/shownName';

type Row = Pick<Listing, 'id' | 'title' | 'status' | 'price' | 'price_period' | 'media'>;

const THUMB = 64;

export function DashboardListingRow({ listing }: { listing: Row }) {
  const t = useT();
  const s = useStyles();
  const cover = coverOf(listing);
  const status = dashboardStatus(listing.status);
  const label = t(status.label);
  return (
    <View style={s.card}>
      <Pressable
        accessibilityRole="button"
        {...shownName(`${listing.title}, ${label}`)}
        onPress={() => router.push(`/listing/${encodeURIComponent(listing.id)}`)}
        style={s.main}
      >
        {cover ? (
          <Image
            source={{ uri: photoUrl(cover.url, THUMB) }}
            accessibilityLabel={listing.title}
            style={s.thumb}
            contentFit="cover"
          />
        ) : (
          <View style={s.thumb} />
        )}
        <View style={s.texts}>
          <Text numberOfLines={1} style={s.title}>
            {listing.title}
          </Text>
          <Text style={s.price}>{formatPrice(listing.price, listing.price_period)}</Text>
          <Text style={[s.status, { color: colors[status.colour] }]}>{`● ${label}`}</Text>
        </View>
      </Pressable>
      {EDITABLE.has(listing.status) ? (
        <Button
          label="Modifier"
          color={colors.chip}
          textColor={colors.ink}
          style={s.edit}
          accessibilityLabel={t('Modifier « {title} »', { title: listing.title })}
          onPress={() => router.push(`/edit/${encodeURIComponent(listing.id)}`)}
        />
      ) : null}
    </View>
  );
}

const useStyles = themed((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: c.card,
    borderRadius: radius.card,
    padding: 10,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 12, backgroundColor: c.chip },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: font.semibold, fontSize: 16, color: c.ink },
  price: { fontFamily: font.bold, fontSize: 15, color: c.ink },
  status: { fontFamily: font.semibold, fontSize: 14 },
  edit: { height: 44, paddingHorizontal: 14 },
}));
