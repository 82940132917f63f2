import { router } from 'expo-router';

import type { NotificationData } from './records';
import { detectNew, type Seen } from './detect';
import { openNotification, routeOf } from './routing';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const data = (fields: Partial<NotificationData>): NotificationData => ({
  conversation_id: null,
  listing_id: null,
  screen: null,
  ...fields,
});

describe('routing of notification data', () => {
  it.each([
    [
      'a conversation before its listing',
      data({ conversation_id: 'c1', listing_id: 'l1' }),
      '/conversation/c1',
    ],
    ['a listing', data({ listing_id: 'l 2' }), '/listing/l%202'],
    ['the dashboard', data({ screen: 'dashboard' }), '/dashboard'],
    ['the visits', data({ screen: 'visits' }), '/visits'],
    ['nothing for empty data', data({}), null],
    ['nothing for no data', null, null],
  ])('opens %s', (_, given, route) => {
    expect(routeOf(given)).toBe(route);
  });

  it('pushes the route, and does nothing when there is none', () => {
    openNotification(data({ screen: 'visits' }));
    openNotification(null);
    expect(jest.mocked(router.push).mock.calls).toEqual([['/visits']]);
  });
});

describe('new-notification detection', () => {
  type Step = [latest: string | null | undefined, fresh: string | null];

  function run(steps: Step[]) {
    let seen: Seen = null;
    return steps.map(([latest]) => {
      const result = detectNew(seen, latest === undefined ? undefined : { count: 1, latest });
      seen = result.seen;
      return result.fresh;
    });
  }

  it.each<[string, Step[]]>([
    [
      'gives no notice for what existed at start, then one per new id',
      [
        [undefined, null],
        ['old', null],
        ['old', null],
        ['new', 'new'],
        ['new', null],
      ],
    ],
    [
      'keeps the remembered id through a null latest',
      [
        ['n1', null],
        [null, null],
        ['n1', null],
        ['n2', 'n2'],
      ],
    ],
    [
      'remembers an empty start',
      [
        [null, null],
        ['n1', 'n1'],
      ],
    ],
  ])('%s', (_, steps) => {
    expect(run(steps)).toEqual(steps.map(([, fresh]) => fresh));
  });
});
