import { execFile } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { promisify } from 'node:util';
import { repoRoot } from '../../scripts/web-build.mjs';

export interface StaffMember {
  phone: string;
  password: string;
}

/**
 * A staff account made by the service's own command line on the run's database (`env` names
 * it as the service will find it), so that journeys with the console run on either database.
 */
export async function createStaffMember(env: Record<string, string>): Promise<StaffMember> {
  const staff = {
    phone: `+2372${String(randomInt(10_000_000, 100_000_000))}`,
    password: 'staff-pass-2026',
  };
  await promisify(execFile)(
    'npm',
    ['run', 'staff', '-w', 'server', '--', 'create', '--phone', staff.phone, '--name', 'Mballa'],
    { cwd: repoRoot, env: { ...process.env, ...env, STAFF_PASSWORD: staff.password } },
  );
  return staff;
}
