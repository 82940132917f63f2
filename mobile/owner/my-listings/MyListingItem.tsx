import { router } from 'expo-router';
import { Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, FIXED, font, themed } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { ListingCard } from '../../listings/ListingCard';
import { awaitsAvailability } from '../../listings/trust';
import { ActivityLine } from './ActivityLine';
import type { MyListing } from './records';
import { EDITABLE, payRoute, statusLabel } from './status';

type Props = {
  listing: MyListing;
  onClose: (id: string) => void;
  onConfirmAvailable: (id: string) => void;
  onDelete: (listing: MyListing) => void;
};

export function MyListingItem({ listing, onClose, onConfirmAvailable, onDelete }: Props) {
  const t = useT();
  const s = useStyles();
  const rejected = listing.status === 'rejected';
  const label = t(statusLabel(listing.status));
  const reason = listing.rejection_reason ? ` : ${t(listing.rejection_reason)}` : '';
  const editable = EDITABLE.has(listing.status);
  return (
    <View testID={`my-listing-${listing.id}`} style={s.item}>
      <Text style={[s.status, rejected && s.rejected]}>{`${label}${reason}`}</Text>
      <ListingCard listing={listing} own />
      <ActivityLine activity={listing.activity} />
      {listing.status === 'awaiting_payment' ? (
        <Button
          label="Payer pour publier"
          color={colors.tenant}
          textColor={FIXED.onTenant}
          onPress={() => router.push(payRoute(listing))}
        />
      ) : null}
      {awaitsAvailability(listing) ? (
        <Button
          label="Toujours disponible"
          color={colors.owner}
          textColor={colors.onOwner}
          onPress={() => onConfirmAvailable(listing.id)}
        />
      ) : null}
      {listing.status === 'published' ? (
        <Button
          label={listing.deal === 'rent' ? 'Marquer comme louée' : 'Marquer comme vendue'}
          color={colors.chip}
          textColor={colors.ink}
          onPress={() => onClose(listing.id)}
        />
      ) : null}
      <View style={s.row}>
        {editable ? (
          <Button
            label="Modifier"
            color={colors.chip}
            textColor={colors.ink}
            style={s.half}
            onPress={() => router.push(`/edit/${encodeURIComponent(listing.id)}`)}
          />
        ) : null}
        <Button
          label="Supprimer"
          color={colors.chip}
          textColor={colors.alert}
          style={s.half}
          onPress={() => onDelete(listing)}
        />
      </View>
    </View>
  );
}

const useStyles = themed((c) => ({
  item: { gap: 8 },
  status: { fontFamily: font.semibold, fontSize: 15, color: c.ink },
  rejected: { color: c.alert },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
}));
