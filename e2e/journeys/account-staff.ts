import type { Browser, Page } from '@playwright/test';
import { harnessValue } from '../harness/env';
import type { StaffMember } from '../harness/staff-member';

export type { StaffMember };

/** The run's staff account, made before the service started, on either database. */
export function newStaffMember(): StaffMember {
  return { phone: harnessValue('staffPhone'), password: harnessValue('staffPassword') };
}

/** The staff console, signed in, in a browser context of its own. */
export async function staffConsole(
  browser: Browser,
  apiUrl: string,
  staff: StaffMember,
): Promise<Page> {
  const page = await (
    await browser.newContext({ viewport: { width: 1280, height: 800 } })
  ).newPage();
  await page.goto(`${apiUrl}/staff/login`);
  await page.getByLabel('Numéro').fill(staff.phone);
  await page.getByLabel('Mot de passe').fill(staff.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(`${apiUrl}/staff`);
  return page;
}
