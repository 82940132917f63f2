import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { storeSession, storedRole } from './spine-session';

const TENANT_TABS = ['Carte', 'Favoris', 'Alertes', 'Messages', 'Profil'];
const OWNER_TABS = ['Tableau', 'Publications', 'Messages', 'Profil'];
// The ink of the light palette for tenants, the owner green of the light palette for owners.
const TENANT_ACTIVE = 'rgb(17, 17, 17)';
const OWNER_ACTIVE = 'rgb(11, 127, 68)';

/** The tab bar shows exactly these tabs, in this order, with `active` selected in `tint`. */
async function expectTabs(page: Page, titles: string[], active: string, tint: string) {
  await expect(page.getByRole('tab')).toHaveText(titles.map((title) => new RegExp(`${title}$`)));
  const selected = page.getByRole('tab', { selected: true });
  await expect(selected).toHaveText(new RegExp(`${active}$`));
  await expect(selected.getByText(active, { exact: true })).toHaveCSS('color', tint);
}

async function switchRole(page: Page, from: string, to: string) {
  await page
    // Named by what it shows: the role, its line, and "Changer".
    .getByRole('button', { name: new RegExp(`^${from} · .*Changer$`) })
    .filter({ visible: true })
    .click();
  await expect(page.getByText('Changer de profil')).toBeVisible();
  // The row is named by its label and hint; only the strip's name ends in "Changer".
  await page.getByRole('button', { name: new RegExp(`^(?!.*Changer$).*${to}`) }).click();
  await expect(page.getByText('Changer de profil')).toBeHidden();
}

test('the role sheet switches between the tenant and the owner tab sets', async ({ page, api }) => {
  const account = await api.register({ name: 'Tchoupo' });
  await storeSession(page, account.token, 'rent');
  await page.goto('/messages');
  await expectTabs(page, TENANT_TABS, 'Messages', TENANT_ACTIVE);

  // The current role only closes the sheet.
  await switchRole(page, 'Locataire', 'Locataire');
  await expect(page).toHaveURL(/\/messages$/);
  await expectTabs(page, TENANT_TABS, 'Messages', TENANT_ACTIVE);
  expect(await storedRole(page)).toBe('rent');

  await switchRole(page, 'Locataire', 'Vendeur');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expectTabs(page, OWNER_TABS, 'Tableau', OWNER_ACTIVE);
  expect(await storedRole(page)).toBe('sell');

  // The owner set survives a restart: the role is kept in the store.
  await page.reload();
  await expectTabs(page, OWNER_TABS, 'Tableau', OWNER_ACTIVE);

  await page.getByRole('tab', { name: /Messages$/ }).click();
  await expectTabs(page, OWNER_TABS, 'Messages', OWNER_ACTIVE);
  await switchRole(page, 'Vendeur', 'Acheteur');
  await expect(page).toHaveURL(/\/search$/);
  await expectTabs(page, TENANT_TABS, 'Carte', TENANT_ACTIVE);
  expect(await storedRole(page)).toBe('buy');
});

test('a hidden tab keeps its route reachable by path', async ({ page, api }) => {
  const account = await api.register({ name: 'Nkeng' });
  await storeSession(page, account.token, 'landlord');
  await page.goto('/favorites');
  await expect(page).toHaveURL(/\/favorites$/);
  await expect(page.getByRole('tab')).toHaveText(OWNER_TABS.map((t) => new RegExp(`${t}$`)));
});
