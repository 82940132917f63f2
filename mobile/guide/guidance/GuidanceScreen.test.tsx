/*
 * Renders the guidance screen inside a two-route app and checks what the visitor reads and what
 * gets posted at 41, 40 and 15 metres from the home. Positions come from a stubbed useTracking,
 * while requests go to a fake service that records its calls. Each test sets mockTracking before
 * open(), because the stub returns whatever the variable holds at render time. beforeEach resets
 * the service first and registers the listing afterwards, so the screen has a home to guide to.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { makeListing } from '../../listings/fixtures';
import { useSession } from '../../core/session';
import { useNodeFetch } from '../../core/testing/node-fetch';
import { appWrapper } from '../../kit/testing/render';
import { service } from '../../core/testing/fake-service';
import { ARRIVAL_MESSAGE } from './geo';
import { GuidanceScreen } from './GuidanceScreen';
import type { Tracking } from './useTracking';

jest.mock('../../core/settings', () =>
  jest
    .requireActual('../../core/testing/settings-mock')
    .mockSettings({ WEB_MAP_DIRECTIONS_URL: 'https://maps.example/maps/dir/' }),
);
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success' },
}));
jest.mock('../../kit/Icon', () => ({ Icon: () => null }));
// Jest has no native map module: the screen shows its plain panel instead.
jest.mock('./GuideMap', () => ({ GuideMap: () => null }));
let mockTracking: Tracking;
// The inner arrow reads mockTracking only when the hook is called, so a value assigned inside a
// test counts. Jest hoists this call above the imports and accepts the outside variable because
// its name starts with "mock".
jest.mock('./useTracking', () => ({ useTracking: () => mockTracking }));

const HOME = { lat: 4.05, lng: 9.7 };
/**
 * Built from the same earth diameter as distanceM, about 111,195 m per degree of latitude, so
 * standingSouth(40) comes back from distanceM as 40 after rounding.
 */
const METRES_PER_DEGREE = (Math.PI * 12_742_000) / 360;

function standingSouth(metres: number, accuracy: number | null = 5): Tracking {
  const me = { lat: HOME.lat - metres / METRES_PER_DEGREE, lng: HOME.lng, accuracy };
  return { me, error: null, slow: false, fit: { ...me, key: 0 }, recentre: jest.fn() };
}

beforeAll(async () => {
  useNodeFetch();
  await service.start();
});
afterAll(() => service.stop());

beforeEach(() => {
  service.reset();
  useSession.setState({ token: 'tok', ready: true });
  service.answer(
    'GET /listings/l1',
    makeListing({ id: 'l1', ...HOME, landmarks: null, location_exact: true }),
  );
});

function open() {
  const { Wrapper } = appWrapper();
  return renderRouter(
    {
      'guide/[id]': () => <GuidanceScreen />,
      'conversation/[id]': () => <Text>conversation ouverte</Text>,
    },
    { initialUrl: '/guide/l1', wrapper: Wrapper },
  );
}

/**
 * Completes the slider through its accessibility action, with no drag gesture to simulate.
 */
function slide() {
  fireEvent(screen.getByTestId('slide-button'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
}

const writes = () => service.calls.filter((c) => c.method === 'POST');

describe('the guidance screen', () => {
  it('far from the home: the bare distance, and a slider that cannot be completed', async () => {
    // One metre beyond NEAR_M, so the slider stays disabled. The accuracy of 30 is above 15 and
    // above half the distance (20.5), which selects the rough GPS wording.
    mockTracking = standingSouth(41, 30);
    open();
    expect(await screen.findByText('41 m')).toBeTruthy();
    expect(screen.getByText('Le logement est vers le nord.')).toBeTruthy();
    expect(screen.getByText('GPS approximatif (± 30 m)')).toBeTruthy();
    expect(screen.getByText('Aucun repère indiqué. Demandez-les par message.')).toBeTruthy();
    expect(
      screen.getByText('La carte est disponible uniquement dans l’application installée.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Approchez à 40 m')).toBeTruthy();
    slide();
    expect(screen.queryByText('Bailleur prévenu')).toBeNull();
    expect(writes()).toEqual([]);
  });

  it('at the door: a failed send shows its reason and both writes run again on the next slide', async () => {
    // Exactly NEAR_M: the limit is inclusive, so the slider is enabled here.
    mockTracking = standingSouth(40);
    service.answer('POST /conversations/start/l1', { id: 'c1', listing_id: 'l1' });
    service.answer('POST /conversations/c1/messages', { detail: 'Message refusé' }, 422);
    const app = open();
    expect(await screen.findByText('Tout près : 40 m')).toBeTruthy();
    slide();
    expect(await screen.findByText('Message refusé')).toBeTruthy();
    expect(screen.getByLabelText('Glisser : je suis devant')).toBeTruthy();
    expect(screen.queryByText('Bailleur prévenu')).toBeNull();

    service.answer('POST /conversations/c1/messages', { id: 'c1', listing_id: 'l1' });
    slide();
    expect(await screen.findByText('conversation ouverte')).toBeTruthy();
    expect(app.getPathname()).toBe('/conversation/c1');
    // The conversation is started twice because a retry runs the whole mutation again, not just
    // the message that failed.
    expect(writes()).toEqual([
      { method: 'POST', path: '/conversations/start/l1', body: undefined },
      { method: 'POST', path: '/conversations/c1/messages', body: { body: ARRIVAL_MESSAGE } },
      { method: 'POST', path: '/conversations/start/l1', body: undefined },
      { method: 'POST', path: '/conversations/c1/messages', body: { body: ARRIVAL_MESSAGE } },
    ]);
  });

  it('arrived: the home is here', async () => {
    // Exactly ARRIVED_M, also inclusive. An accuracy of 5 is not above 15, so the plain precision
    // line is expected.
    mockTracking = standingSouth(15);
    open();
    expect(await screen.findByText('Vous êtes arrivé')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Précision ± 5 m')).toBeTruthy());
  });
});
