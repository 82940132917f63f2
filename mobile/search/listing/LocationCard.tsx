import { router } from 'expo-router';
import { Text } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, font, themed } from '../../core/prefs';
import type { Listing } from '../../listings/records';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';

type Props = { listing: Pick<Listing, 'id' | 'deal' | 'location_exact' | 'landmarks'> };

/** The exact place only reaches the visitor once the service allows it. */
export function LocationCard({ listing }: Props) {
  const t = useT();
  const s = useStyles();
  if (!listing.location_exact) {
    return (
      <Card style={s.card}>
        <Text style={s.heading}>{t('Zone approximative')}</Text>
        <Text style={s.body}>
          {t('La position exacte et les repères s’affichent après votre premier contact.')}
        </Text>
      </Card>
    );
  }
  return (
    <Card style={s.card}>
      <Text style={s.heading}>{t('Adresse exacte')}</Text>
      <Text style={s.body}>
        {listing.landmarks ??
          (listing.deal === 'sale'
            ? t('Le vendeur n’a pas indiqué de repères.')
            : t('Le bailleur n’a pas indiqué de repères.'))}
      </Text>
      <Button
        label="Me guider jusqu’au logement →"
        color={colors.owner}
        textColor={colors.onOwner}
        onPress={() => router.push({ pathname: '/guide/[id]', params: { id: listing.id } })}
      />
    </Card>
  );
}

const useStyles = themed((c) => ({
  card: { gap: 8 },
  heading: { fontFamily: font.bold, fontSize: 17, color: c.ink },
  body: { fontFamily: font.regular, fontSize: 15, color: c.ink },
}));
