import { usePrefs } from '../prefs';
import { useSession } from '../session';
import { service } from './fake-service';
import { useNodeFetch } from './node-fetch';

type Session = ReturnType<typeof useSession.getState>;

/** Runs the stand-in service for the file's tests, on Node's own fetch. */
export function runFakeService(): void {
  beforeAll(async () => {
    useNodeFetch();
    await service.start();
  });
  afterAll(() => service.stop());
}

/**
 * `runFakeService`, and each test starts with no recorded calls or answers, the app's first
 * session with `session` laid over it, and a French phone in the light scheme.
 */
export function withFakeService(session: Partial<Session> = {}): void {
  const initialSession = useSession.getState();
  runFakeService();
  beforeEach(() => {
    service.reset();
    useSession.setState({ ...initialSession, ...session }, true);
    usePrefs.setState({ lang: 'fr', schemePref: 'system', scheme: 'light' });
  });
}
