import { usePrefs } from '../../core/prefs';
import { useSession } from '../../core/session';
import { useNodeFetch } from '../../core/testing/node-fetch';
import { fakeService } from '../../kit/testing/service';

/** One stand-in service per test file; `settingsMock` points the app's client at it. */
export const service = fakeService();

export const settingsMock = {
  get API_URL() {
    return service.url;
  },
};

/** Runs the stand-in service for the file, and starts each test signed in as a French tenant. */
export function withSignedInTenant(): void {
  const initialSession = useSession.getState();
  beforeAll(async () => {
    useNodeFetch();
    await service.start();
  });
  afterAll(() => service.stop());
  beforeEach(() => {
    service.reset();
    useSession.setState({ ...initialSession, token: 'tok', role: 'rent', mode: 'tenant' }, true);
    usePrefs.setState({ lang: 'fr', schemePref: 'system', scheme: 'light' });
  });
}
