import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useSession } from '../../core/session';
import { useNodeFetch } from '../../core/testing/node-fetch';
import { appWrapper } from '../../kit/testing/render';
import { service } from '../../core/testing/fake-service';
import { pushToken, showLocalNotice } from './platform';
import { unreadKey } from './queries';
import { useNotificationsWatcher } from './useNotificationsWatcher';

// The phone's push services: what the platform answers is the test's to choose.
jest.mock('./platform', () => ({
  pushToken: jest.fn(),
  showLocalNotice: jest.fn(() => Promise.resolve()),
  subscribeTaps: jest.fn(() => () => undefined),
  presentInForeground: jest.fn(),
}));

beforeAll(async () => {
  useNodeFetch();
  await service.start();
});
afterAll(() => service.stop());

beforeEach(() => {
  service.reset();
  jest.clearAllMocks();
  useSession.setState({ token: 'tok' });
});

const notification = (id: string, read = false) => ({
  id,
  kind: 'message',
  title: `Titre ${id}`,
  body: `Texte ${id}`,
  read,
  created_at: '2026-12-01T10:00:00Z',
  data: { conversation_id: 'c1' },
});

function startWatcher() {
  const { client, Wrapper } = appWrapper();
  renderHook(() => useNotificationsWatcher(true), { wrapper: Wrapper });
  return {
    async unreadBecomes(latest: string | null) {
      service.answer('GET /notifications/unread', { count: latest ? 1 : 0, latest });
      await act(() => client.invalidateQueries({ queryKey: unreadKey() }));
    },
  };
}

/** For checks that something did not happen: lets pending requests and notices land first. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

const paths = () => service.calls.map((c) => `${c.method} ${c.path}`);

describe('notification watcher', () => {
  it('with permission refused, sends no token and shows each new notification once', async () => {
    jest.mocked(pushToken).mockResolvedValue(null);
    service.answer('GET /notifications/unread', { count: 1, latest: 'old' });
    service.answer('GET /notifications', [notification('new'), notification('old')]);
    const watcher = startWatcher();
    await waitFor(() => expect(paths()).toContain('GET /notifications/unread'));
    expect(showLocalNotice).not.toHaveBeenCalled();

    await watcher.unreadBecomes('new');
    await waitFor(() => expect(showLocalNotice).toHaveBeenCalledTimes(1));
    expect(jest.mocked(showLocalNotice).mock.calls[0]?.[0]).toMatchObject({
      id: 'new',
      title: 'Titre new',
      body: 'Texte new',
      data: { conversation_id: 'c1', listing_id: null, screen: null },
    });

    await watcher.unreadBecomes(null);
    await watcher.unreadBecomes('new');
    await settle();
    expect(showLocalNotice).toHaveBeenCalledTimes(1);
    expect(paths()).not.toContain('POST /notifications/token');
  });

  it('gives no notice for a new id that is already read', async () => {
    jest.mocked(pushToken).mockResolvedValue(null);
    service.answer('GET /notifications/unread', { count: 0, latest: null });
    service.answer('GET /notifications', [notification('n1', true)]);
    const watcher = startWatcher();
    await waitFor(() => expect(paths()).toContain('GET /notifications/unread'));
    await watcher.unreadBecomes('n1');
    await waitFor(() => expect(paths()).toContain('GET /notifications'));
    expect(showLocalNotice).not.toHaveBeenCalled();
  });

  it('keeps producing notices when the service refuses the token', async () => {
    jest.mocked(pushToken).mockResolvedValue('ExponentPushToken[abc]');
    service.answer('POST /notifications/token', { detail: 'Erreur' }, 500);
    service.answer('GET /notifications/unread', { count: 0, latest: null });
    service.answer('GET /notifications', [notification('n1')]);
    const watcher = startWatcher();
    await waitFor(() => expect(paths()).toContain('POST /notifications/token'));
    await watcher.unreadBecomes('n1');
    await waitFor(() => expect(showLocalNotice).toHaveBeenCalledTimes(1));
  });
  // Registration lasts for the whole process, so this case runs last.
  it('once the service holds the push token, leaves new notifications to the pushes', async () => {
    jest.mocked(pushToken).mockResolvedValue('ExponentPushToken[abc]');
    service.answer('POST /notifications/token', null, 204);
    service.answer('GET /notifications/unread', { count: 0, latest: null });
    const watcher = startWatcher();
    await waitFor(() =>
      expect(service.calls).toContainEqual({
        method: 'POST',
        path: '/notifications/token',
        body: { token: 'ExponentPushToken[abc]' },
      }),
    );
    service.answer('GET /notifications', [notification('n1')]);
    await watcher.unreadBecomes('n1');
    await settle();
    expect(paths()).not.toContain('GET /notifications');
    expect(showLocalNotice).not.toHaveBeenCalled();
  });
});
