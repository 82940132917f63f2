/*
 * Checks that the browser version of the screen can re-read its list from a button. The native
 * button module is replaced by its web counterpart, and the service's answer is changed between
 * two reads, so the new status appears only if the press reaches the query.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { service } from '../../core/testing/fake-service';
import { withFakeService } from '../../core/testing/with-fake-service';
import { appWrapper } from '../../kit/testing/render';
import { makeListing } from '../../listings/fixtures';
import { MyListingsScreen } from './MyListingsScreen';

// The button as the browser build draws it: a browser has no pull gesture.
jest.mock('../../kit/RefreshButton', () => jest.requireActual('../../kit/RefreshButton.web'));

withFakeService({ token: 'tok', role: 'landlord', mode: 'owner', deal: 'rent' });

const ACTIVITY = { views: 0, phone_views: 0, conversations: 0, visit_requests: 0 };

describe('MyListingsScreen in the browser', () => {
  it('re-reads the list from its refresh button', async () => {
    // Builds the same listing under a given status, so the two answers differ in nothing else.
    const listing = (status: string) => [
      { ...makeListing({ id: 'a', status }), activity: ACTIVITY },
    ];
    // A rejected listing is not polled, so no timed read can bring the new status in place of the
    // button.
    service.answer('GET /listings/mine', listing('rejected'));
    const app = appWrapper();
    renderRouter(
      { 'my-listings': () => <MyListingsScreen /> },
      { initialUrl: '/my-listings', wrapper: app.Wrapper },
    );
    expect(await screen.findByText('Refusée')).toBeTruthy();
    // Changed only after the first status is on screen, which proves that the first answer was
    // read.
    service.answer('GET /listings/mine', listing('published'));
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('En ligne')).toBeTruthy();
  });
});
