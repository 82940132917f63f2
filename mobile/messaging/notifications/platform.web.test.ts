/*
 * Checks the browser side of notices against a fake Notification class placed on window. Cases set
 * the permission, show a notice and read it back from the fake's list. A click is made by calling
 * the handler that showLocalNotice attached, which passes the notice's data to the subscribed
 * listeners.
 */
import { enCore } from '../../core/en';
import { setEnglishTable } from '../../core/i18n';
import { setLang } from '../../core/prefs';
import type { Notification as NotificationRecord } from './records';
import { pushToken, showLocalNotice, subscribeTaps } from './platform.web';

/** The browser's Notification API as far as the app uses it. */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  /**
   * Answers with the current permission without changing it, so a case has to set any decision
   * itself.
   */
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: { body?: string; data?: unknown },
  ) {
    FakeNotification.shown.push(this);
  }
  /**
   * The click handler reads data from the notice itself, as a browser exposes it, so the fake
   * hands back what it was built with.
   */
  get data() {
    return this.options.data;
  }
}

const record = (data: NotificationRecord['data']): NotificationRecord => ({
  id: 'n1',
  kind: 'visit',
  title: 'Nouvelle visite',
  body: 'Demain à 10 h',
  read: false,
  created_at: '2026-12-01T10:00:00Z',
  data,
});

beforeAll(() => setEnglishTable(enCore));

beforeEach(() => {
  FakeNotification.shown = [];
  FakeNotification.permission = 'default';
  jest.clearAllMocks();
  // supported() looks for Notification on window, so the fake must be there before a function is
  // called. focus is replaced because the click handler calls it.
  Object.assign(window, { Notification: FakeNotification, focus: jest.fn() });
});

describe('browser notices', () => {
  it('asks permission once undecided, and never gives a push token', async () => {
    expect(await pushToken()).toBeNull();
    FakeNotification.permission = 'denied';
    expect(await pushToken()).toBeNull();
    // Two calls but one request: the first finds the permission at default and asks, the second
    // finds it denied and does not.
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without permission', async () => {
    FakeNotification.permission = 'denied';
    await showLocalNotice(record(null));
    expect(FakeNotification.shown).toEqual([]);
  });

  it('shows the notice and routes a click like a tap', async () => {
    FakeNotification.permission = 'granted';
    const onTap = jest.fn();
    const unsubscribe = subscribeTaps(onTap);
    await showLocalNotice(record({ conversation_id: null, listing_id: null, screen: 'visits' }));
    const [notice] = FakeNotification.shown;
    expect([notice?.title, notice?.options.body]).toEqual(['Nouvelle visite', 'Demain à 10 h']);
    notice?.onclick?.();
    unsubscribe();
    // Clicking again after unsubscribing must reach no listener, so the list of calls below holds
    // just the first click.
    notice?.onclick?.();
    expect(onTap.mock.calls).toEqual([
      [{ conversation_id: null, listing_id: null, screen: 'visits' }],
    ]);
    expect(notice?.close).toHaveBeenCalled();
  });

  it('shows the service’s French texts in English when the app is in English', async () => {
    FakeNotification.permission = 'granted';
    setLang('en');
    await showLocalNotice({
      ...record(null),
      title: 'Visite confirmée',
      body: 'Le bailleur a accepté votre visite.',
    });
    // Puts French back, since beforeEach leaves the language alone.
    setLang('fr');
    const [notice] = FakeNotification.shown;
    expect([notice?.title, notice?.options.body]).toEqual([
      'Visit confirmed',
      'The landlord accepted your visit.',
    ]);
  });
});
