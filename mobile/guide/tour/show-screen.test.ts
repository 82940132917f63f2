import * as Location from 'expo-location';
import { router } from 'expo-router';

import { makeListing } from '../../listings/fixtures';
import { useSession, type Role } from '../../core/session';
import { useNodeFetch } from '../../core/testing/node-fetch';
import { service } from '../../core/testing/fake-service';
import { sameKind, showScreen } from './show-screen';
import type { ScreenId } from './steps';

jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted' },
  getForegroundPermissionsAsync: jest.fn(),
}));

const navigate = jest.mocked(router.navigate);
const permission = jest.mocked(Location.getForegroundPermissionsAsync);
const initialSession = useSession.getState();

beforeAll(async () => {
  useNodeFetch();
  await service.start();
});
afterAll(() => service.stop());

beforeEach(() => {
  service.reset();
  navigate.mockReset();
  permission.mockResolvedValue({ status: 'denied' } as Location.LocationPermissionResponse);
  service.answer('GET /listings?deal=rent', [makeListing({ id: 'r1' })]);
  service.answer('GET /listings?deal=sale', [makeListing({ id: 's1', deal: 'sale' })]);
  service.answer('GET /conversations', []);
});

function signedInAs(role: Role) {
  useSession.setState({ ...initialSession, token: 'tok', ready: true }, true);
  useSession.getState().setRole(role);
}

describe('showScreen', () => {
  it.each<[Role, ScreenId, string, Role]>([
    ['landlord', 'search', '/search', 'rent'],
    ['landlord', 'listing', '/listing/r1', 'rent'],
    ['sell', 'listing', '/listing/s1', 'buy'],
    ['buy', 'publish', '/publish', 'sell'],
    ['rent', 'dashboard', '/dashboard', 'landlord'],
    ['landlord', 'messages', '/messages', 'landlord'],
    ['rent', 'profile', '/profile', 'rent'],
    ['rent', 'conversation', '/messages', 'rent'],
    ['rent', 'guide', '/listing/r1', 'rent'],
  ])('as %s, the %s step opens %s as %s', async (role, screen, path, after) => {
    signedInAs(role);
    await showScreen(screen, '/somewhere');
    expect(navigate.mock.calls).toEqual([[path]]);
    expect(useSession.getState().role).toBe(after);
  });

  it('opens the guidance page when the location is already allowed, the first conversation when there is one', async () => {
    signedInAs('rent');
    permission.mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
    service.answer('GET /conversations', [{ id: 'c9', listing_id: 'r1', messages: [] }]);
    await showScreen('guide', '/search');
    await showScreen('conversation', '/search');
    expect(navigate.mock.calls).toEqual([['/guide/r1'], ['/conversation/c9']]);
  });

  it('falls back to the search when no listing can be read', async () => {
    signedInAs('landlord');
    service.answer('GET /listings?deal=rent', { detail: 'Erreur' }, 500);
    await showScreen('safety', '/dashboard');
    expect(navigate.mock.calls).toEqual([['/search']]);
    expect(useSession.getState().role).toBe('rent');
  });

  it('does nothing for a guest, for the login step, or where the screen already is', async () => {
    useSession.setState({ ...initialSession, token: '' }, true);
    await showScreen('search', '/');
    signedInAs('rent');
    await showScreen('login', '/');
    await showScreen('listing', '/listing/other');
    await showScreen('search', '/search');
    expect(navigate).not.toHaveBeenCalled();
    expect(service.calls.map((c) => c.path)).toEqual(['/listings?deal=rent']);
  });

  it.each([
    ['/search', '/search', true],
    ['/listing/a', '/listing/b?x=1', true],
    ['/listing/a', '/listing', true],
    ['/search', '/search/x', false],
    ['/conversation/a', '/listing/a', false],
    ['/messages', '/search', false],
  ])('%s is of the same kind as %s: %s', (target, current, same) => {
    expect(sameKind(target, current)).toBe(same);
  });
});
