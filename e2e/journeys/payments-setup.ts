import type { Page } from '@playwright/test';
import { expect } from '../harness/fixtures';

/** Switches payments on or off in the staff console, as staff do. */
export async function setPayments(console: Page, apiUrl: string, enabled: boolean) {
  await console.goto(`${apiUrl}/staff/settings`);
  const toggle = console.getByRole('checkbox', { name: /Paiements activés/ });
  await toggle.setChecked(enabled);
  await console.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await console.waitForURL(/\/staff\/settings\?saved=1$/);
  await expect(toggle).toBeChecked({ checked: enabled });
}

/** Types the payer's number on the payment screen and presses its pay button. */
export async function payWith(page: Page, phone: string, button: string) {
  const field = page.getByLabel('Numéro Mobile Money');
  await field.fill(phone);
  await page.getByRole('button', { name: button }).click();
}
