import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMe } from '../../account/queries';
import { operatorOf } from '../../core/api';
import { colors, themed } from '../../core/prefs';
import { useSession } from '../../core/session';
import { RoleStrip } from '../../kit/RoleStrip';
import { PayForm } from './PayForm';
import { PaymentProgress } from './PaymentProgress';
import { payKind, PRODUCTS } from './products';
import { newAttempt, useOffers, useStartPayment } from './queries';

function param(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Sells one product by mobile money: the offers, the payer's number, then the payment followed
 * until the service says it is paid or failed. The payer confirms on the phone's own prompt;
 * the app never asks for the mobile-money code.
 */
export function PayScreen() {
  const s = useStyles();
  const params = useLocalSearchParams<{ kind?: string; listing_id?: string }>();
  const kind = payKind(param(params.kind));
  const listingId = param(params.listing_id) || null;
  const product = PRODUCTS[kind];
  const signedIn = useSession((st) => st.token !== '');
  const accountPhone = useMe(signedIn).data?.phone ?? '';
  const all = useOffers().data;
  const [chosen, setChosen] = useState<string | null>(null);
  const [typed, setTyped] = useState<string | null>(null);
  const [paymentId, setPaymentId] = useState<string | null>(null);
  const start = useStartPayment();

  const offers = all ? product.offers(all) : [];
  const selected = offers.find((offer) => offer.product === chosen) ?? offers[0];
  if (!selected) {
    return (
      <SafeAreaView style={s.center}>
        <ActivityIndicator size="large" color={colors.ink} />
      </SafeAreaView>
    );
  }
  const phone = typed ?? accountPhone;
  const operator = operatorOf(phone);

  const pay = () => {
    start.mutate(
      { product: selected.product, phone, listing_id: listingId, attempt: newAttempt() },
      { onSuccess: (payment) => setPaymentId(payment.id) },
    );
  };

  return (
    <SafeAreaView edges={['bottom']} style={s.screen}>
      <RoleStrip safeTop />
      {paymentId === null ? (
        <PayForm
          product={product}
          offers={offers}
          selected={selected}
          onChoose={setChosen}
          phone={phone}
          onPhone={setTyped}
          operator={operator}
          error={start.error}
          sending={start.isPending}
          onPay={pay}
        />
      ) : (
        <PaymentProgress
          paymentId={paymentId}
          productName={product.name}
          offer={selected}
          phone={phone}
          guessed={operator}
          onRetry={() => {
            start.reset();
            setPaymentId(null);
          }}
        />
      )}
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg },
}));
