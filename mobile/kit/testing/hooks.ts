import { usePrefs } from '../../core/prefs';
import { useSession } from '../../core/session';
import { useNodeFetch } from '../../core/testing/node-fetch';
import type { fakeService } from './service';

type Session = ReturnType<typeof useSession.getState>;

/**
 * Runs the file's tests against `service` (the one `core/settings` is mocked to point at): each
 * test starts with no recorded calls or answers, the app's first session with `session` laid
 * over it, and a French phone in the light scheme.
 */
export function withFakeService(
  service: ReturnType<typeof fakeService>,
  session: Partial<Session> = {},
): void {
  const initialSession = useSession.getState();
  beforeAll(async () => {
    useNodeFetch();
    await service.start();
  });
  afterAll(() => service.stop());
  beforeEach(() => {
    service.reset();
    useSession.setState({ ...initialSession, ...session }, true);
    usePrefs.setState({ lang: 'fr', schemePref: 'system', scheme: 'light' });
  });
}
