import { Icon } from '../../kit/Icon';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable, Share, Text } from 'react-native';

import { makeListing } from '../../listings/fixtures';
import { withFakeService } from '../../core/testing/with-fake-service';
import { appWrapper } from '../../kit/testing/render';
import { service } from '../../core/testing/fake-service';
import { OwnerReviewsSheet } from './OwnerReviewsSheet';
import { ReportSheet } from './ReportSheet';
import { ShareRow } from './ShareRow';

withFakeService({ token: 'tok' });
afterEach(() => jest.restoreAllMocks());

const PLACEHOLDER = 'Ce qui s’est passé (10 caractères minimum)';
const SEND = 'Envoyer le signalement';
const THANKS = 'Merci. L’équipe examine votre signalement.';

/** The sheet behind an opening button, as the listing screen holds it. */
function ReportHost() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>ouvrir</Text>
      </Pressable>
      <ReportSheet
        visible={open}
        onClose={() => setOpen(false)}
        targetUserId="acc-2"
        listingId="lst-1"
      />
    </>
  );
}

function openReport() {
  render(<ReportHost />, { wrapper: appWrapper().Wrapper });
  fireEvent.press(screen.getByText('ouvrir'));
}

const sendDisabled = () =>
  screen.getByRole('button', { name: SEND }).props.accessibilityState.disabled;

describe('ReportSheet', () => {
  it('needs ten characters once trimmed, and sends the details as typed', async () => {
    service.answer('POST /reports', { message: THANKS }, 201);
    openReport();
    const field = screen.getByPlaceholderText(PLACEHOLDER);
    fireEvent.changeText(field, '  123456789   ');
    expect(sendDisabled()).toBe(true);
    fireEvent.changeText(field, '  1234567890 ');
    expect(sendDisabled()).toBe(false);
    fireEvent.press(screen.getByText('Annonce fausse'));
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    expect(await screen.findByText(THANKS)).toBeTruthy();
    expect(service.calls.map((c) => c.body)).toEqual([
      {
        target_user_id: 'acc-2',
        listing_id: 'lst-1',
        reason: 'fake_listing',
        details: '  1234567890 ',
      },
    ]);
  });

  it('starts afresh after a success is closed', async () => {
    service.answer('POST /reports', { message: THANKS }, 201);
    openReport();
    fireEvent.press(screen.getByText('Harcèlement'));
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'Il m’insulte au téléphone');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await screen.findByText(THANKS);
    // The sheet's own button, after the backdrop and the header's cross.
    const closers = screen.getAllByRole('button', { name: 'Fermer' });
    fireEvent.press(closers[closers.length - 1] as (typeof closers)[number]);
    fireEvent.press(screen.getByText('ouvrir'));
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
    const first = screen.getByRole('button', { name: 'Demande d’argent avant la visite' });
    expect(first.props.accessibilityState.selected).toBe(true);
    expect(
      screen.getByRole('button', { name: 'Harcèlement' }).props.accessibilityState.selected,
    ).toBe(false);
  });

  it('keeps the form filled after a refusal and shows the service’s message', async () => {
    service.answer('POST /reports', { detail: 'Vous ne pouvez pas vous signaler vous-même.' }, 400);
    openReport();
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'Faux numéro de téléphone');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    expect(await screen.findByText('Vous ne pouvez pas vous signaler vous-même.')).toBeTruthy();
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('Faux numéro de téléphone');
    expect(sendDisabled()).toBe(false);
  });
});

describe('OwnerReviewsSheet', () => {
  it('is not read until it opens; a null average shows a dash; both warnings show', async () => {
    service.answer('GET /owners/acc-2/reviews', {
      average: null,
      count: 1,
      came: 0,
      accurate: 0,
      items: [
        {
          id: 'r1',
          rating: 2,
          author: 'Paul',
          owner_came: false,
          listing_accurate: false,
          comment: 'Personne au rendez-vous',
        },
      ],
    });
    const { Wrapper } = appWrapper();
    const view = render(<OwnerReviewsSheet visible={false} ownerId="acc-2" onClose={() => {}} />, {
      wrapper: Wrapper,
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.calls).toEqual([]);
    view.rerender(<OwnerReviewsSheet visible ownerId="acc-2" onClose={() => {}} />);
    expect(await screen.findByText('—')).toBeTruthy();
    expect(
      [
        '1 avis',
        'Présent au rendez-vous : 0/1',
        'Conforme à l’annonce : 0/1',
        'Bailleur absent au rendez-vous',
        'Logement différent de l’annonce',
        'Personne au rendez-vous',
      ].every((text) => screen.queryByText(text) !== null),
    ).toBe(true);
    const stars = screen
      .UNSAFE_getAllByType(Icon)
      .map((icon) => icon.props.name as string)
      .filter((name) => name.startsWith('star'));
    expect(stars).toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);
  });

  it('writes a fractional average with a comma', async () => {
    service.answer('GET /owners/acc-2/reviews', {
      average: 4.5,
      count: 2,
      came: 2,
      accurate: 1,
      items: [],
    });
    render(<OwnerReviewsSheet visible ownerId="acc-2" onClose={() => {}} />, {
      wrapper: appWrapper().Wrapper,
    });
    expect(await screen.findByText('4,5')).toBeTruthy();
    expect(screen.getByText('Conforme à l’annonce : 1/2')).toBeTruthy();
  });
});

describe('ShareRow', () => {
  const listing = makeListing({
    id: 'lst-1',
    title: 'Studio Bastos',
    price: 150_000,
    price_period: 'month',
    quarter: 'Bastos',
    city: 'Yaoundé',
  });
  const message =
    '🏠 Studio Bastos\n150 000 F /mois · Bastos, Yaoundé\nÀ voir sur DORVI-HOUSE : https://dorvi.cm/l/lst-1';

  it('opens WhatsApp, else its web link, else the share sheet, with the three-line message', async () => {
    service.answer('GET /listings/lst-1/share', { url: 'https://dorvi.cm/l/lst-1' });
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    render(<ShareRow listing={listing} />, { wrapper: appWrapper().Wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'Partager sur WhatsApp' }));
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message }));
    const text = encodeURIComponent(message);
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      `whatsapp://send?text=${text}`,
      `https://api.whatsapp.com/send?text=${text}`,
    ]);
  });

  it('asks for the link at every press and stops silently when it fails', async () => {
    service.answer('GET /listings/lst-1/share', { detail: 'Annonce introuvable' }, 404);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    render(<ShareRow listing={listing} />, { wrapper: appWrapper().Wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'Partager autrement' }));
    fireEvent.press(screen.getByRole('button', { name: 'Partager autrement' }));
    await waitFor(() => expect(service.calls).toHaveLength(2));
    expect(share).not.toHaveBeenCalled();
  });
});
