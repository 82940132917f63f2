import { execFile } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { promisify } from 'node:util';
import type { Browser, Page } from '@playwright/test';
import { harnessValue } from '../harness/env';

export interface StaffMember {
  phone: string;
  password: string;
}

/** The run's database, or '' on the embedded one, which only the service process may open. */
export function runDatabaseUrl(): string {
  return harnessValue('databaseUrl');
}

/** A staff account made by the service's own command line, on the run's database. */
export async function newStaffMember(databaseUrl: string): Promise<StaffMember> {
  const staff = {
    phone: `+2372${String(randomInt(10_000_000, 100_000_000))}`,
    password: 'staff-pass-2026',
  };
  await promisify(execFile)(
    'npm',
    ['run', 'staff', '-w', 'server', '--', 'create', '--phone', staff.phone, '--name', 'Mballa'],
    {
      cwd: new URL('../..', import.meta.url),
      env: { ...process.env, DATABASE_URL: databaseUrl, STAFF_PASSWORD: staff.password },
    },
  );
  return staff;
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
