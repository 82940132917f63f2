import type { Page } from '@playwright/test';

type Role = 'rent' | 'buy' | 'sell' | 'landlord';

/**
 * Puts a session in the browser's store before the app's first start, as a previous run of
 * the app would have left it. Only the first load of the tab is seeded, so a reload after
 * signing out shows what the app itself kept.
 */
export async function storeSession(page: Page, token: string, role: Role = 'rent') {
  await page.addInitScript(
    ({ token, role }) => {
      // Blank frames have no storage of their own.
      if (window.location.protocol !== 'http:' || window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('dorvi.token', token);
      window.localStorage.setItem('dorvi.role', role);
      // The tour's invitation would cover the screens these journeys look at.
      window.localStorage.setItem('dorvi.guideSeen', '1');
    },
    { token, role },
  );
}

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('dorvi.token'));
}

export function storedRole(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('dorvi.role'));
}
