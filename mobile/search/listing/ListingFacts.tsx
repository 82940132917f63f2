import { Icon } from '../../kit/Icon';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { FIXED, font, formatPrice, themed } from '../../core/prefs';
import type { Listing } from '../../listings/records';
import { Badge } from '../../kit/Badge';
import { OnlineDot } from '../../kit/OnlineDot';
import { decimalComma } from '../../quarters/scores';
import { UNRELIABLE_BELOW } from '../../listings/ListingCard';
import { TrustLines } from '../../listings/TrustLines';
import { factsCaption } from './facts';
import { ResponseLine } from './ResponseLine';

type Props = { listing: Listing; onReviews: () => void };

/** Price, title, facts and what is known of the owner's trustworthiness. */
export function ListingFacts({ listing: l, onReviews }: Props) {
  const t = useT();
  const s = useStyles();
  const sale = l.deal === 'sale';
  return (
    <View style={s.facts}>
      <Text style={s.price}>{formatPrice(l.price, l.price_period)}</Text>
      <Text style={s.title}>{l.title}</Text>
      <Text style={s.caption}>{factsCaption(l)}</Text>
      <TrustLines listing={l} />
      <OnlineDot online={l.owner_online} />
      <View style={s.badges}>
        {l.owner_verified ? (
          <Badge kind="certified" label={sale ? 'Vendeur vérifié' : 'Bailleur vérifié'} />
        ) : null}
        {l.owner_credibility < UNRELIABLE_BELOW ? <Badge kind="unreliable" /> : null}
        <Badge kind="certified" label={t('Crédibilité {n}', { n: l.owner_credibility })} />
      </View>
      {l.owner_reviews ? (
        <Pressable accessibilityRole="button" onPress={onReviews} style={s.rating}>
          <Icon name="star" size={18} color={FIXED.star} />
          <Text style={s.ratingText}>
            {t('{avg}/5 · {n} avis après visite', {
              avg: decimalComma(l.owner_rating ?? 0),
              n: l.owner_reviews,
            })}{' '}
            <Text style={s.read}>{t('Lire')}</Text>
          </Text>
        </Pressable>
      ) : null}
      <ResponseLine listing={l} />
    </View>
  );
}

const useStyles = themed((c) => ({
  facts: { gap: 6 },
  price: { fontFamily: font.black, fontSize: 30, color: c.ink },
  title: { fontFamily: font.bold, fontSize: 20, color: c.ink },
  caption: { fontFamily: font.medium, fontSize: 15, color: c.muted },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  ratingText: { flexShrink: 1, fontFamily: font.semibold, fontSize: 15, color: c.ink },
  read: { textDecorationLine: 'underline' },
}));
