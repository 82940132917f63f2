import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { callsTo, service } from '../../core/testing/fake-service';
import { withFakeService } from '../../core/testing/with-fake-service';
import { appWrapper } from '../../kit/testing/render';
import { makeListing, makeMedia } from '../../listings/fixtures';
import { EditListingScreen } from './EditListingScreen';

withFakeService({ token: 'tok', role: 'landlord', mode: 'owner', deal: 'rent' });

const NOTICE =
  'Les photos, le titre et la description changent : l’annonce sera revue par l’équipe avant de revenir en ligne.';
const listing = makeListing({
  id: 'L1',
  status: 'published',
  contact_phone: '+237677001122',
  media: [
    makeMedia({ id: 'a', url: 'https://api.example.cm/media/a.jpg', is_cover: true }),
    makeMedia({ id: 'b', url: 'https://api.example.cm/media/b.jpg' }),
  ],
});

function openEdit(moderation: boolean) {
  service.answer('GET /config', { payments_enabled: false, moderation_required: moderation });
  service.answer('GET /listings/L1', listing);
  const app = appWrapper();
  renderRouter(
    { 'edit/[id]': () => <EditListingScreen />, 'my-listings': () => null },
    { initialUrl: '/edit/L1', wrapper: app.Wrapper },
  );
}

describe('EditListingScreen', () => {
  it('says when the listing cannot be read', async () => {
    service.answer('GET /listings/L1', { detail: 'Annonce introuvable' }, 404);
    renderRouter(
      { 'edit/[id]': () => <EditListingScreen /> },
      {
        initialUrl: '/edit/L1',
        wrapper: appWrapper().Wrapper,
      },
    );
    expect(await screen.findByText('Annonce introuvable.')).toBeTruthy();
  });

  it('announces moderation once a new cover is chosen, and sends the whole reordered list', async () => {
    service.answer('PATCH /listings/L1', { ...listing, status: 'pending' });
    openEdit(true);
    const thumbnails = await screen.findAllByRole('button', { name: 'Mettre en premier' });
    expect(screen.queryByText(NOTICE)).toBeNull();
    fireEvent.press(thumbnails[1] as never);
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(callsTo('PATCH /listings/L1')).toHaveLength(1));
    const [call] = callsTo('PATCH /listings/L1');
    expect((call?.body as { media: { url: string; is_cover: boolean }[] }).media).toEqual([
      expect.objectContaining({ url: 'https://api.example.cm/media/b.jpg', is_cover: true }),
      expect.objectContaining({ url: 'https://api.example.cm/media/a.jpg', is_cover: false }),
    ]);
  });

  it('shows no notice while moderation is off', async () => {
    openEdit(false);
    fireEvent.press(
      (await screen.findAllByRole('button', { name: 'Mettre en premier' }))[1] as never,
    );
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
