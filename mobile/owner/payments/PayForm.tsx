import { useRef } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { Operator } from '../../core/api';
import { useT } from '../../core/i18n';
import { FIXED, colors, font, formatPrice, radius, themed } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { ErrorLine } from '../../kit/ErrorLine';
import { radioForKey } from '../../kit/radio-keys';
import { PayHeader } from './PayHeader';
import { monthsText, OPERATOR_NAME, type Product } from './products';
import type { Offer } from './records';

type WebKeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

type Props = {
  product: Product;
  offers: Offer[];
  selected: Offer;
  onChoose: (product: string) => void;
  phone: string;
  onPhone: (phone: string) => void;
  operator: Operator | null;
  error: Error | null;
  sending: boolean;
  onPay: () => void;
};

export function PayForm(props: Props) {
  const t = useT();
  const s = useStyles();
  const { product, selected, operator } = props;
  const total = formatPrice(selected.amount, 'total');
  const radios = useRef<(View | null)[]>([]);
  // The browser's keys: the group is one tab stop, on the checked offer.
  const onKeyDown = (index: number) => (e: WebKeyEvent) => {
    const next = radioForKey(e.nativeEvent.key, index, props.offers.length);
    const offer = next === null ? undefined : props.offers[next];
    if (next === null || !offer) return;
    e.preventDefault();
    props.onChoose(offer.product);
    (radios.current[next] as unknown as HTMLElement | null)?.focus();
  };
  return (
    <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
      <PayHeader title={product.name} />
      <Text style={s.text}>{t(product.description)}</Text>
      <View accessibilityRole="radiogroup" aria-label={t(product.name)} style={s.offers}>
        {props.offers.map((offer, index) => {
          const checked = offer.product === selected.product;
          return (
            <Pressable
              key={offer.product}
              ref={(radio) => {
                radios.current[index] = radio;
              }}
              accessibilityRole="radio"
              aria-checked={checked}
              focusable={checked}
              {...{ onKeyDown: onKeyDown(index) }}
              onPress={() => props.onChoose(offer.product)}
              style={[s.offer, checked && s.offerChecked]}
            >
              <View style={s.offerText}>
                <Text style={s.offerName}>{t(offer.label ?? product.name)}</Text>
                <Text style={s.caption}>{t(...monthsText(offer.months))}</Text>
              </View>
              <Text style={s.amount}>{formatPrice(offer.amount, 'total')}</Text>
            </Pressable>
          );
        })}
      </View>
      <Card style={s.card}>
        <Text style={s.label}>{t('Numéro Mobile Money')}</Text>
        <TextInput
          value={props.phone}
          onChangeText={props.onPhone}
          keyboardType="phone-pad"
          placeholder="6XX XX XX XX"
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('Numéro Mobile Money')}
          style={s.input}
        />
        {operator ? (
          <View style={[s.pill, { backgroundColor: FIXED.operator[operator].bg }]}>
            <Text style={[s.pillText, { color: FIXED.operator[operator].text }]}>
              {t(OPERATOR_NAME[operator])}
            </Text>
          </View>
        ) : (
          <Text style={s.hint}>{t('Entrez un numéro MTN ou Orange du Cameroun.')}</Text>
        )}
      </Card>
      <ErrorLine error={props.error} />
      <Button
        label={props.sending ? 'Patientez…' : t('Payer {amount}', { amount: total })}
        color={colors.tenant}
        textColor={FIXED.onTenant}
        disabled={!operator || props.sending}
        onPress={props.onPay}
      />
      <Text style={s.footnote}>
        {t(
          'Paiement sécurisé par Mobile Money. Votre code secret n’est jamais demandé dans l’app.',
        )}
      </Text>
    </ScrollView>
  );
}

const useStyles = themed((c) => ({
  body: { padding: 20, gap: 14 },
  offers: { gap: 14 },
  text: { fontFamily: font.regular, fontSize: 16, color: c.ink },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: radius.card,
    borderWidth: 2,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  offerChecked: { borderColor: c.ink },
  offerText: { flex: 1 },
  offerName: { fontFamily: font.semibold, fontSize: 17, color: c.ink },
  caption: { fontFamily: font.regular, fontSize: 14, color: c.muted },
  amount: { fontFamily: font.bold, fontSize: 17, color: c.ink },
  card: { gap: 10 },
  label: { fontFamily: font.semibold, fontSize: 15, color: c.ink },
  input: {
    fontFamily: font.medium,
    fontSize: 20,
    color: c.ink,
    borderBottomWidth: 1,
    borderColor: c.line,
    paddingVertical: 8,
  },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: { fontFamily: font.bold, fontSize: 14 },
  hint: { fontFamily: font.medium, fontSize: 14, color: c.alert },
  footnote: { fontFamily: font.regular, fontSize: 13, color: c.muted, textAlign: 'center' },
}));
