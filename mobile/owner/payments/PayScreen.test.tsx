import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { service } from '../../core/testing/fake-service';
import { withFakeService } from '../../core/testing/with-fake-service';
import { appWrapper } from '../../kit/testing/render';
import { mineKey } from '../my-listings/queries';
import { PayScreen } from './PayScreen';

const OFFERS = {
  rent_landlord: [
    { product: 'landlord_1', label: 'Mois', months: 1, amount: 5000 },
    { product: 'landlord_3', label: 'Trimestre', months: 3, amount: 13500 },
    { product: 'landlord_12', label: 'Année', months: 12, amount: 45000 },
  ],
  rent_tenant: { product: 'tenant_pass', months: 1, amount: 2000 },
  sale_buyer: { product: 'buyer_pass', months: 1, amount: 5000 },
  sale_listing: { product: 'sale_listing', months: 3, amount: 10000 },
};

withFakeService({ token: 'tok', role: 'rent', mode: 'tenant', deal: 'rent' });

function openPay(url = '/pay', phone = '+237690000001') {
  service.answer('GET /payments/offers', OFFERS);
  service.answer('GET /auth/me', { id: 'me', name: 'Awa', phone });
  const app = appWrapper();
  renderRouter({ pay: () => <PayScreen /> }, { initialUrl: url, wrapper: app.Wrapper });
  return app.client;
}

const payButton = (amount: string) => screen.getByRole('button', { name: `Payer ${amount}` });
const disabled = (amount: string) => payButton(amount).props.accessibilityState?.disabled;
const numberField = () => screen.getByLabelText('Numéro Mobile Money');

describe('PayScreen', () => {
  it('sells the tenant pass when no kind is given', async () => {
    openPay();
    expect(await screen.findByText('1 mois')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Pass locataire' })).toBeTruthy();
    expect(payButton('2 000 F')).toBeTruthy();
  });

  it('selects the first landlord offer, and the amount follows the choice', async () => {
    openPay('/pay?kind=landlord');
    expect(await screen.findByText('12 mois')).toBeTruthy();
    expect(screen.getByText('Abonnement bailleur')).toBeTruthy();
    expect(payButton('5 000 F')).toBeTruthy();
    fireEvent.press(screen.getByText('Trimestre'));
    expect(payButton('13 500 F')).toBeTruthy();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('recognises the operator from the number and sends the number exactly as typed', async () => {
    service.answer('POST /payments', { id: 'p1', status: 'pending' }, 201);
    service.answer('GET /payments/p1', { id: 'p1', status: 'pending' });
    openPay('/pay?kind=sale_listing&listing_id=L1');
    await waitFor(() => expect(numberField().props.value).toBe('+237690000001'));
    expect(screen.getByText('Orange Money')).toBeTruthy();
    expect(disabled('10 000 F')).toBe(false);

    for (const other of ['222 12 34 56', '66012345', '']) {
      fireEvent.changeText(numberField(), other);
      expect(screen.getByText('Entrez un numéro MTN ou Orange du Cameroun.')).toBeTruthy();
      expect(disabled('10 000 F')).toBe(true);
    }
    fireEvent.changeText(numberField(), '+237 677 12 34 56');
    expect(screen.getByText('MTN Mobile Money')).toBeTruthy();
    fireEvent.press(payButton('10 000 F'));
    await waitFor(() => expect(service.callsTo('POST /payments')).toHaveLength(1));
    expect(service.callsTo('POST /payments')[0]?.body).toEqual({
      product: 'sale_listing',
      phone: '+237 677 12 34 56',
      listing_id: 'L1',
    });
  });

  it('shows a refused start above the button and keeps the form', async () => {
    service.answer(
      'POST /payments',
      { detail: 'Ce moyen de paiement n’est pas disponible pour le moment.' },
      400,
    );
    openPay();
    fireEvent.press(await screen.findByRole('button', { name: 'Payer 2 000 F' }));
    expect(
      await screen.findByText('Ce moyen de paiement n’est pas disponible pour le moment.'),
    ).toBeTruthy();
    expect(numberField().props.value).toBe('+237690000001');
  });

  it('follows the payment until paid, naming the operator the service answers, then refreshes the listings', async () => {
    service.answer('POST /payments', { id: 'p1', status: 'pending' }, 201);
    service.answer('GET /payments/p1', {
      id: 'p1',
      status: 'pending',
      operator: 'mtn',
      ussd: '*126#',
    });
    const client = openPay();
    client.setQueryData(['listing', 'L1'], { id: 'L1' });
    client.setQueryData(mineKey(), []);
    fireEvent.press(await screen.findByRole('button', { name: 'Payer 2 000 F' }));
    expect(
      await screen.findByText(
        'Une demande de 2 000 F va s’afficher sur le +237690000001 (MTN Mobile Money). Entrez votre code secret Mobile Money pour confirmer.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Rien ne s’affiche ? Composez *126# et validez le paiement en attente.'),
    ).toBeTruthy();

    service.answer('GET /payments/p1', { id: 'p1', status: 'paid', operator: 'mtn' });
    expect(await screen.findByText('Paiement confirmé')).toBeTruthy();
    expect(screen.getByText('Pass locataire actif pour 1 mois.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
    await waitFor(() => expect(client.getQueryState(['listing', 'L1'])?.isInvalidated).toBe(true));
    expect(client.getQueryState(mineKey())?.isInvalidated).toBe(true);
    const polls = service.callsTo('GET /payments/p1').length;
    await act(() => jest.advanceTimersByTimeAsync(7000));
    expect(service.callsTo('GET /payments/p1')).toHaveLength(polls);
  });

  it('keeps a way back while the payment is followed', async () => {
    service.answer('POST /payments', { id: 'p1', status: 'pending' }, 201);
    service.answer('GET /payments/p1', { id: 'p1', status: 'pending' });
    openPay();
    fireEvent.press(await screen.findByRole('button', { name: 'Payer 2 000 F' }));
    expect(await screen.findByText('Validez le paiement sur votre téléphone')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
  });

  it('words the paid sale listing in the feminine', async () => {
    service.answer('POST /payments', { id: 'p3', status: 'paid' }, 201);
    service.answer('GET /payments/p3', { id: 'p3', status: 'paid' });
    openPay('/pay?kind=sale_listing&listing_id=L1');
    fireEvent.press(await screen.findByRole('button', { name: 'Payer 10 000 F' }));
    expect(await screen.findByText('Annonce de vente active pour 3 mois.')).toBeTruthy();
  });

  it('says when the offers cannot be read, and reads them again on request', async () => {
    service.answer('GET /payments/offers', { detail: 'Erreur interne' }, 500);
    const app = appWrapper();
    renderRouter({ pay: () => <PayScreen /> }, { initialUrl: '/pay', wrapper: app.Wrapper });
    expect(await screen.findByText('Les offres n’ont pas pu être lues.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
    service.answer('GET /payments/offers', OFFERS);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: 'Payer 2 000 F' })).toBeTruthy();
  });

  it('shows a refused payment, and trying again returns to the form as it was', async () => {
    service.answer('POST /payments', { id: 'p2', status: 'pending' }, 201);
    service.answer('GET /payments/p2', { id: 'p2', status: 'cancelled' });
    openPay('/pay?kind=landlord');
    fireEvent.press(await screen.findByText('Année'));
    fireEvent.press(payButton('45 000 F'));
    expect(await screen.findByText('Paiement non abouti')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(payButton('45 000 F')).toBeTruthy();
    expect(numberField().props.value).toBe('+237690000001');
  });
});
