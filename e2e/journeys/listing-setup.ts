import type { Page } from '@playwright/test';
import type { RegisteredAccount } from '../harness/api';

/** The app opened as this account, in the rent role, with the guide already seen. */
export async function signedInAs(page: Page, account: RegisteredAccount): Promise<void> {
  await page.addInitScript((token) => {
    window.localStorage.setItem('dorvi.token', token);
    window.localStorage.setItem('dorvi.role', 'rent');
    window.localStorage.setItem('dorvi.guideSeen', '1');
  }, account.token);
}
