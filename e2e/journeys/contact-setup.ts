import type { Browser, Page } from '@playwright/test';
import { expect } from '../harness/fixtures';
import type { RegisteredAccount, ServiceClient } from '../harness/api';
import { listingOf, verifiedOwner } from '../harness/marketplace';

export type Party = RegisteredAccount & { id: string; page: Page };

/** Opens the app signed in as the account, in the role given, with the tour invitation seen. */
async function signedInPage(page: Page, account: RegisteredAccount, role: string): Promise<Page> {
  await page.addInitScript(
    ([token, chosen]) => {
      window.localStorage.setItem('dorvi.token', token);
      window.localStorage.setItem('dorvi.role', chosen);
      window.localStorage.setItem('dorvi.guideSeen', '1');
    },
    [account.token, role] as const,
  );
  return page;
}

/**
 * A landlord with one published listing, and a seeker: the seeker on the test's own page, the
 * landlord in a second browser context beside it, as on two phones.
 */
export async function seekerAndOwner(
  page: Page,
  browser: Browser,
  api: ServiceClient,
): Promise<{ listingId: string; title: string; seeker: Party; owner: Party }> {
  const [ownerAccount, seekerAccount] = await Promise.all([
    verifiedOwner(api, 'Ndzana'),
    api.register({ name: 'Aïcha' }),
  ]);
  const { id: seekerId } = await seekerAccount.client.get<{ id: string }>('/auth/me');
  const { id: listingId, title } = await listingOf(ownerAccount, {
    type: 'Studio',
    title: `Studio Ngaoundal ${crypto.randomUUID().slice(0, 6)}`,
    price: 40_000,
    region: 'Adamaoua',
    department: 'Djérem',
    city: 'Ngaoundal',
    quarter: 'Gare',
    lat: 6.4597,
    lng: 13.2708,
  });

  const ownerContext = await browser.newContext({
    locale: 'fr-FR',
    timezoneId: 'Africa/Douala',
    viewport: { width: 412, height: 915 },
  });
  return {
    listingId,
    title,
    seeker: {
      ...seekerAccount,
      id: seekerId,
      page: await signedInPage(page, seekerAccount, 'rent'),
    },
    owner: {
      ...ownerAccount,
      page: await signedInPage(await ownerContext.newPage(), ownerAccount, 'landlord'),
    },
  };
}

/** Drags the knob of a slide-to-confirm control to the end of its track. */
export async function slide(page: Page, name: string): Promise<void> {
  const slider = page.getByRole('slider', { name });
  await expect(slider).toBeVisible();
  const box = await slider.boundingBox();
  if (!box) throw new Error(`${name}: no box`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 8, y, { steps: 12 });
  await page.mouse.up();
}
