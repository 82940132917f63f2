import { ActivityIndicator, Text, View } from 'react-native';

import type { Operator } from '../../core/api';
import { useT } from '../../core/i18n';
import { goBack } from '../../core/navigation';
import { colors, font, formatPrice, themed } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { monthsText, OPERATOR_NAME, type Product } from './products';
import { usePayment } from './queries';
import type { Offer } from './records';

type Props = {
  paymentId: string;
  product: Product;
  offer: Offer;
  phone: string;
  guessed: Operator | null;
  onRetry: () => void;
};

/** The started payment, as the latest poll tells it. */
export function PaymentProgress({ paymentId, product, offer, phone, guessed, onRetry }: Props) {
  const t = useT();
  const s = useStyles();
  const payment = usePayment(paymentId).data;

  if (!payment || payment.status === 'pending') {
    const operator = payment?.operator ?? guessed ?? 'mtn';
    return (
      <View style={s.column}>
        <ActivityIndicator size="large" color={colors.ink} />
        <Text accessibilityRole="header" style={s.title}>
          {t('Validez le paiement sur votre téléphone')}
        </Text>
        <Text style={s.text}>
          {t(
            'Une demande de {amount} va s’afficher sur le {phone} ({op}). Entrez votre code secret Mobile Money pour confirmer.',
            {
              amount: formatPrice(offer.amount, 'total'),
              phone,
              op: t(OPERATOR_NAME[operator]),
            },
          )}
        </Text>
        {payment?.ussd ? (
          <Text style={s.caption}>
            {t('Rien ne s’affiche ? Composez {code} et validez le paiement en attente.', {
              code: payment.ussd,
            })}
          </Text>
        ) : null}
        <Text style={s.caption}>
          {t('Ne communiquez jamais votre code secret, même à DORVI-HOUSE.')}
        </Text>
      </View>
    );
  }
  if (payment.status === 'paid') {
    return (
      <View style={s.column}>
        <Text style={[s.mark, { color: colors.owner }]}>✓</Text>
        <Text accessibilityRole="header" style={s.title}>
          {t('Paiement confirmé')}
        </Text>
        <Text style={s.text}>
          {t(product.active, {
            what: t(product.name),
            d: t(...monthsText(offer.months)),
          })}
        </Text>
        <Button label="Continuer" onPress={goBack} style={s.button} />
      </View>
    );
  }
  return (
    <View style={s.column}>
      <Text style={[s.mark, { color: colors.alert }]}>✕</Text>
      <Text accessibilityRole="header" style={s.title}>
        {t('Paiement non abouti')}
      </Text>
      <Text style={s.text}>
        {t('Le paiement a été refusé ou annulé. Vérifiez votre solde et réessayez.')}
      </Text>
      <Button label="Réessayer" onPress={onRetry} style={s.button} />
    </View>
  );
}

const useStyles = themed((c) => ({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  mark: { fontFamily: font.black, fontSize: 64 },
  title: { fontFamily: font.bold, fontSize: 22, color: c.ink, textAlign: 'center' },
  text: { fontFamily: font.regular, fontSize: 16, color: c.ink, textAlign: 'center' },
  caption: { fontFamily: font.regular, fontSize: 14, color: c.muted, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
}));
