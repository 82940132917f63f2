import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../core/i18n';
import { goBack } from '../core/navigation';
import { FIXED, colors, font, formatPrice, radius, themed } from '../core/prefs';
import type { QuarterReview, QuarterSummary } from './records';
import { Badge } from '../kit/Badge';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { distanceLabel, QUARTER_CRITERIA } from '../kit/labels';
import { RoleStrip } from '../kit/RoleStrip';
import { RoundButton } from '../kit/RoundButton';
import { useQuarter } from './queries';
import { QuarterReviewSheet } from './QuarterReviewSheet';
import { barTone, decimalComma, reviewMean } from './scores';
import { Stars } from './Stars';
import { routeParam } from '../core/route-param';

export function QuarterScreen() {
  const s = useStyles();
  const params = useLocalSearchParams<{ city: string; quarter: string }>();
  const city = routeParam(params.city) ?? '';
  const quarter = routeParam(params.quarter) ?? '';
  const summary = useQuarter(city, quarter).data;
  const [reviewing, setReviewing] = useState(false);

  if (!summary) {
    return (
      <SafeAreaView style={s.center}>
        <ActivityIndicator size="large" color={colors.ink} />
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView edges={['bottom']} style={s.screen}>
      <RoleStrip safeTop />
      <ScrollView contentContainerStyle={s.body}>
        <QuarterHeader summary={summary} />
        <ScoreCard summary={summary} />
        {summary.scores.overall ? <CriteriaCard summary={summary} /> : null}
        <PricesCard summary={summary} />
        <DistancesCard distances={summary.distances} />
        <Button
          label={summary.my_review ? 'Modifier mon avis' : 'Donner mon avis'}
          color={colors.tenant}
          textColor={FIXED.onTenant}
          onPress={() => setReviewing(true)}
        />
        <Reviews reviews={summary.reviews} />
      </ScrollView>
      {reviewing ? (
        <QuarterReviewSheet
          visible
          onClose={() => setReviewing(false)}
          city={city}
          quarter={quarter}
          initial={summary.my_review}
        />
      ) : null}
    </SafeAreaView>
  );
}

function QuarterHeader({ summary }: { summary: QuarterSummary }) {
  const s = useStyles();
  const subtitle = [summary.arrondissement, summary.city, summary.region].filter(Boolean);
  return (
    <View style={s.header}>
      <RoundButton label="Retour" icon="arrow-left" onPress={goBack} />
      <View style={s.headerText}>
        <Text accessibilityRole="header" style={s.title}>
          {summary.quarter}
        </Text>
        {subtitle.length ? <Text style={s.caption}>{subtitle.join(' · ')}</Text> : null}
      </View>
    </View>
  );
}

function ScoreCard({ summary }: { summary: QuarterSummary }) {
  const t = useT();
  const s = useStyles();
  const overall = summary.scores.overall;
  if (!overall) {
    return (
      <Card style={s.gap}>
        <Text style={s.heading}>{t('Pas encore d’avis')}</Text>
        <Text style={s.text}>
          {t('Vous connaissez ce quartier ? Votre avis aide les futurs habitants.')}
        </Text>
      </Card>
    );
  }
  return (
    <Card style={s.gap}>
      <Text style={s.big}>
        {decimalComma(overall)}
        <Text style={s.outOf}> / 5</Text>
      </Text>
      <Stars value={overall} size={26} />
      <Text style={s.caption}>
        {t('{n} avis, dont {r} d’habitants', {
          n: summary.review_count,
          r: summary.resident_count,
        })}
      </Text>
    </Card>
  );
}

const TONE = { owner: 'owner', tenant: 'tenant', alert: 'alert' } as const;

function CriteriaCard({ summary }: { summary: QuarterSummary }) {
  const t = useT();
  const s = useStyles();
  return (
    <Card style={s.gap}>
      {QUARTER_CRITERIA.map((c) => {
        const score = summary.scores[c.key] ?? null;
        return (
          <View key={c.key} style={s.criterion}>
            <View style={s.row}>
              <Text style={s.text}>{t(c.label)}</Text>
              <Text style={s.value}>{score ? decimalComma(score) : '–'}</Text>
            </View>
            <View style={s.track}>
              <View
                testID={`bar-${c.key}`}
                style={[
                  s.bar,
                  {
                    width: `${((score ?? 0) / 5) * 100}%`,
                    backgroundColor: colors[TONE[barTone(score)]],
                  },
                ]}
              />
            </View>
          </View>
        );
      })}
    </Card>
  );
}

function PricesCard({ summary }: { summary: QuarterSummary }) {
  const t = useT();
  const s = useStyles();
  const { rent_median, rent_min, rent_max, sale_median, rent, sale } = summary.listings;
  return (
    <Card style={s.gap}>
      <Text style={s.heading}>{t('Prix observés')}</Text>
      {rent_median ? (
        <PriceRow label={t('Loyer médian')} value={formatPrice(rent_median, 'month')} />
      ) : null}
      {rent_min && rent_max && rent_min !== rent_max ? (
        <PriceRow
          label={t('Loyers')}
          value={`${formatPrice(rent_min, 'total')} – ${formatPrice(rent_max, 'month')}`}
        />
      ) : null}
      {sale_median ? (
        <PriceRow label={t('Prix de vente médian')} value={formatPrice(sale_median, 'total')} />
      ) : null}
      <Text style={s.caption}>
        {t('{r} à louer · {s} à vendre en ce moment', { r: rent, s: sale })}
      </Text>
    </Card>
  );
}

function PriceRow({ label, value }: { label: string; value: string }) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Text style={s.text}>{label}</Text>
      <Text style={s.value}>{value}</Text>
    </View>
  );
}

function DistancesCard({ distances }: { distances: Record<string, string> }) {
  const t = useT();
  const s = useStyles();
  const keys = Object.keys(distances);
  if (keys.length === 0) return null;
  return (
    <Card style={s.gap}>
      <Text style={s.heading}>{t('Distances utiles')}</Text>
      {keys.map((key) => (
        <PriceRow key={key} label={distanceLabel(key)} value={distances[key] ?? ''} />
      ))}
    </Card>
  );
}

function Reviews({ reviews }: { reviews: QuarterReview[] }) {
  const t = useT();
  const s = useStyles();
  if (reviews.length === 0) return null;
  return (
    <View style={s.gap}>
      <Text style={s.heading}>{t('Avis des habitants')}</Text>
      {reviews.map((review) => (
        <Card key={review.id} style={s.gap}>
          <View style={s.row}>
            <Text style={s.author}>
              {review.mine ? t('Vous') : (review.author ?? t('Un utilisateur'))}
            </Text>
            <Stars value={reviewMean(review.scores)} size={14} />
          </View>
          {review.resident || review.verified ? (
            <View style={s.badges}>
              {review.resident ? <Badge kind="founder" label="Habitant" /> : null}
              {review.verified ? <Badge kind="certified" label="Identité vérifiée" /> : null}
            </View>
          ) : null}
          <Text style={s.caption}>
            {QUARTER_CRITERIA.map((c) => `${t(c.label)} ${review.scores[c.key] ?? ''}`).join(' · ')}
          </Text>
          {review.comment ? <Text style={s.text}>{review.comment}</Text> : null}
        </Card>
      ))}
    </View>
  );
}

const useStyles = themed((c) => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg },
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: 16, gap: 14, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  title: { fontFamily: font.bold, fontSize: 24, color: c.ink },
  caption: { fontFamily: font.medium, fontSize: 14, color: c.muted },
  heading: { fontFamily: font.bold, fontSize: 18, color: c.ink },
  text: { flexShrink: 1, fontFamily: font.regular, fontSize: 16, color: c.ink },
  value: { fontFamily: font.semibold, fontSize: 16, color: c.ink },
  big: { fontFamily: font.black, fontSize: 40, color: c.ink },
  outOf: { fontFamily: font.semibold, fontSize: 18, color: c.muted },
  gap: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  criterion: { gap: 4 },
  track: { height: 8, borderRadius: radius.pill, backgroundColor: c.chip, overflow: 'hidden' },
  bar: { height: 8, borderRadius: radius.pill },
  author: { fontFamily: font.bold, fontSize: 16, color: c.ink },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
}));
