import { fakeService } from '../../kit/testing/service';
import { withFakeService } from '../../kit/testing/hooks';

/** One stand-in service per test file; `settingsMock` points the app's client at it. */
export const service = fakeService();

export const settingsMock = {
  get API_URL() {
    return service.url;
  },
};

/** Runs the stand-in service for the file, and starts each test signed in as a French tenant. */
export function withSignedInTenant(): void {
  withFakeService(service, { token: 'tok', role: 'rent', mode: 'tenant' });
}
