import { Icon } from '../../kit/Icon';
import { ActivityIndicator, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, FIXED, font, themed } from '../../core/prefs';
import type { OwnerReview } from './records';
import { Card } from '../../kit/Card';
import { Sheet } from '../../kit/Sheet';
import { decimalComma } from '../../quarters/scores';
import { useOwnerReviews } from './queries';

type Props = { visible: boolean; ownerId: string; onClose: () => void };

export function OwnerReviewsSheet({ visible, ownerId, onClose }: Props) {
  const t = useT();
  const s = useStyles();
  const reviews = useOwnerReviews(ownerId, visible).data;
  return (
    <Sheet visible={visible} title={t('Avis après visite')} onClose={onClose}>
      {reviews ? (
        <>
          <View style={s.summary}>
            <Text style={s.average}>
              {reviews.average === null ? '—' : decimalComma(reviews.average)}
            </Text>
            <View style={s.counts}>
              <Text style={s.text}>{t('{n} avis', { n: reviews.count })}</Text>
              <Text style={s.text}>
                {t('Présent au rendez-vous : {a}/{n}', { a: reviews.came, n: reviews.count })}
              </Text>
              <Text style={s.text}>
                {t('Conforme à l’annonce : {a}/{n}', { a: reviews.accurate, n: reviews.count })}
              </Text>
            </View>
          </View>
          {reviews.items.map((review) => (
            <ReviewBlock key={review.id} review={review} />
          ))}
        </>
      ) : (
        <ActivityIndicator size="large" color={colors.ink} style={s.spinner} />
      )}
    </Sheet>
  );
}

function ReviewBlock({ review }: { review: OwnerReview }) {
  const t = useT();
  const s = useStyles();
  return (
    <Card style={s.block}>
      <View style={s.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Icon
            key={n}
            name={n <= review.rating ? 'star' : 'star-outline'}
            size={18}
            color={FIXED.star}
          />
        ))}
        <Text style={s.author}>
          {'  '}
          {review.author}
        </Text>
      </View>
      {review.owner_came ? null : (
        <Text style={s.warning}>{t('Bailleur absent au rendez-vous')}</Text>
      )}
      {review.listing_accurate ? null : (
        <Text style={s.warning}>{t('Logement différent de l’annonce')}</Text>
      )}
      {review.comment ? <Text style={s.text}>{review.comment}</Text> : null}
    </Card>
  );
}

const useStyles = themed((c) => ({
  spinner: { paddingVertical: 32 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  average: { fontFamily: font.black, fontSize: 44, color: c.ink },
  counts: { flex: 1, gap: 2 },
  text: { fontFamily: font.regular, fontSize: 15, color: c.ink },
  block: { gap: 6 },
  stars: { flexDirection: 'row', alignItems: 'center' },
  author: { fontFamily: font.semibold, fontSize: 15, color: c.ink },
  warning: { fontFamily: font.semibold, fontSize: 14, color: c.alert },
}));
