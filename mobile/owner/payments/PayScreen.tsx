import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMe } from '../../account/queries';
import { operatorOf } from '../../core/api';
import { useT } from '../../core/i18n';
import { colors, font, themed } from '../../core/prefs';
import { useSession } from '../../core/session';
import { Button } from '../../kit/Button';
import { ErrorLine } from '../../kit/ErrorLine';
import { RoleStrip } from '../../kit/RoleStrip';
import { PayForm } from './PayForm';
import { PayHeader } from './PayHeader';
import { PaymentProgress } from './PaymentProgress';
import { payKind, PRODUCTS } from './products';
import { newAttempt, useOffers, useStartPayment } from './queries';
import { routeParam } from '../../core/route-param';

/**
 * Sells one product by mobile money: the offers, the payer's number, then the payment followed
 * until the service says it is paid or failed. The payer confirms on the phone's own prompt;
 * the app never asks for the mobile-money code.
 */
export function PayScreen() {
  const t = useT();
  const s = useStyles();
  const params = useLocalSearchParams<{ kind?: string; listing_id?: string }>();
  const kind = payKind(routeParam(params.kind));
  const listingId = routeParam(params.listing_id) || null;
  const product = PRODUCTS[kind];
  const signedIn = useSession((st) => st.token !== '');
  const accountPhone = useMe(signedIn).data?.phone ?? '';
  const offersRead = useOffers();
  const all = offersRead.data;
  const [chosen, setChosen] = useState<string | null>(null);
  const [typed, setTyped] = useState<string | null>(null);
  const [paymentId, setPaymentId] = useState<string | null>(null);
  const start = useStartPayment();

  const offers = all ? product.offers(all) : [];
  const selected = offers.find((offer) => offer.product === chosen) ?? offers[0];
  if (!selected) {
    // A failed read is said, with a retry; otherwise the offers are still on their way.
    const failed = offersRead.isError && !offersRead.isFetching;
    return (
      <SafeAreaView style={s.screen}>
        <View style={s.top}>
          <PayHeader title={product.name} />
        </View>
        <View style={s.center}>
          {failed ? (
            <>
              <Text style={s.text}>{t('Les offres n’ont pas pu être lues.')}</Text>
              <ErrorLine error={offersRead.error} />
              <Button label="Réessayer" onPress={() => void offersRead.refetch()} />
            </>
          ) : (
            <ActivityIndicator size="large" color={colors.ink} />
          )}
        </View>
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
        <>
          <View style={s.top}>
            <PayHeader title={product.name} />
          </View>
          <PaymentProgress
            paymentId={paymentId}
            product={product}
            offer={selected}
            phone={phone}
            guessed={operator}
            onRetry={() => {
              start.reset();
              setPaymentId(null);
            }}
          />
        </>
      )}
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  top: { paddingHorizontal: 20, paddingTop: 20 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { fontFamily: font.regular, fontSize: 16, color: c.ink, textAlign: 'center' },
}));
