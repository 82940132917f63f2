import { newId } from '../../src/lib/ids';
import { type AlertFields, saveAlert } from '../../src/modules/searches/queries';
import type { TestContext } from '../context';

/**
 * A rent alert for a 2-bedroom flat in Bafoussam up to 60 000 F, matching the listing
 * factory's default exactly; any field can be overridden.
 */
export async function newAlert(
  t: TestContext,
  account: { id: string },
  overrides: Partial<AlertFields> = {},
): Promise<string> {
  return saveAlert(t.db, newId(), account.id, {
    deal: 'rent',
    category: 'residential',
    type: 'Appartement',
    region: 'Ouest',
    department: 'Mifi',
    city: 'Bafoussam',
    arrondissement: null,
    quarters: [],
    budget_max: 60_000,
    rooms_min: 2,
    share_with_owners: true,
    ...overrides,
  });
}
