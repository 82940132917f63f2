import { hash } from '@node-rs/argon2';
import type { AppContext } from '../lib/context';
import { createStaffAccount } from '../staff/accounts';
import { findStaffByPhone } from '../staff/queries';
import type { DB } from '../db/database';
import type { SeededRandom } from './random';

export interface DemoOwner {
  id: string;
  phone: string;
  name: string;
  credibility: number;
}

/** Fixed numbers, listed in the README, so people and journeys can sign in with them. */
export const DEMO_OWNERS = [
  { phone: '+237670000001', name: 'Jean-Paul Mbarga', credibility: 92 },
  { phone: '+237670000002', name: 'Aïcha Bello', credibility: 86 },
  { phone: '+237670000003', name: 'Christelle Ngo Bassa', credibility: 82 },
  { phone: '+237670000004', name: 'Emmanuel Fotso', credibility: 80 },
  { phone: '+237670000005', name: 'Grâce Ndip', credibility: 80 },
] as const;
/** Owners who still have to be verified: one has sent nothing yet, the other waits for the staff. */
export const DEMO_NEW_OWNER = { phone: '+237670000006', name: 'Hervé Kamga' } as const;
export const DEMO_WAITING_OWNER = { phone: '+237670000007', name: 'Solange Mbida' } as const;
export const DEMO_SEEKER = { phone: '+237690000001', name: 'Awa Nkolo' } as const;
export const DEMO_STAFF = { phone: '+237650000001', name: 'Équipe DORVI' } as const;

/**
 * The demo owners (identity verified), the demo seeker, and the demo staff account, all with
 * the password of the `DEMO_PASSWORD` setting.
 */
export async function seedPeople(
  ctx: AppContext,
  db: DB,
  random: SeededRandom,
  termsVersion: string,
): Promise<{ owners: DemoOwner[]; seekerId: string; staffCreated: boolean }> {
  const passwordHash = await hash(ctx.config.demoPassword);
  const owners = DEMO_OWNERS.map((owner) => ({ id: random.id(), ...owner }));
  const seekerId = random.id();
  await db
    .insertInto('accounts')
    .values([
      ...owners.map((owner) => ({
        id: owner.id,
        name: owner.name,
        phone: owner.phone,
        password_hash: passwordHash,
        terms_version: termsVersion,
        id_verified: true,
        credibility: owner.credibility,
      })),
      {
        id: seekerId,
        name: DEMO_SEEKER.name,
        phone: DEMO_SEEKER.phone,
        password_hash: passwordHash,
        terms_version: termsVersion,
      },
    ])
    .execute();
  const staffCreated = await seedStaff(db, ctx.config.demoPassword);
  return { owners, seekerId, staffCreated };
}

async function seedStaff(db: DB, password: string): Promise<boolean> {
  // A staff account made from the command line before the first start keeps its password.
  if (await findStaffByPhone(db, DEMO_STAFF.phone)) return false;
  await createStaffAccount({ db }, { ...DEMO_STAFF, password });
  return true;
}
