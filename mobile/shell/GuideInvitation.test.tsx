/*
 * Checks when the guide's invitation is offered at start, depending on the account. A fake service
 * answers with the account, the component is mounted in a router, and the clock is moved past the
 * delay. The component draws nothing, so the result is read from the guide's store.
 */
import { act, renderRouter, waitFor } from 'expo-router/testing-library';

import { makeAccount } from '../account/fixtures';
import { usePrefs } from '../core/prefs';
import { service } from '../core/testing/fake-service';
import { withFakeService } from '../core/testing/with-fake-service';
import { useGuide } from '../guide/tour/store';
import { INVITE_DELAY_MS } from '../guide/tour/useInvitation';
import { appWrapper } from '../kit/testing/render';
import { GuideInvitation } from './GuideInvitation';

withFakeService({ token: 'tok', role: 'rent', mode: 'tenant' });

// Both stores outlive a test: an 'invite' left by one case would break the gate cases that expect
// null.
beforeEach(() => {
  useGuide.setState({ mode: null });
  usePrefs.setState({ ready: true, guideSeen: false });
});

async function startWith(account: object) {
  service.answer('GET /auth/me', account);
  const app = appWrapper();
  renderRouter(
    { index: () => <GuideInvitation signedIn /> },
    { initialUrl: '/', wrapper: app.Wrapper },
  );
  await waitFor(() => expect(service.callsTo('GET /auth/me')).toHaveLength(1));
  // Twice the delay, so that a mode still null means the invitation was held back, not that it was
  // early.
  await act(() => jest.advanceTimersByTimeAsync(INVITE_DELAY_MS * 2));
}

describe('the guide’s invitation at start', () => {
  it('is offered once the account is known and free', async () => {
    await startWith(makeAccount());
    expect(useGuide.getState().mode).toBe('invite');
  });

  it.each([
    ['a password to choose', { must_change_password: true }],
    ['new terms to accept', { terms_ok: false }],
  ])('waits while a gate asks for %s', async (_name, gate) => {
    await startWith(makeAccount(gate));
    expect(useGuide.getState().mode).toBeNull();
  });
});
