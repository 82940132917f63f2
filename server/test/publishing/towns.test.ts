/*
 * Checks the query that lists the towns of a department's published listings. One set of rows is
 * stored before the cases, which only read it, and the cases ask for departments of the region
 * Ouest, null included. Rows that differ from the wanted ones in status, department or region show
 * that each of these filters counts.
 */
import { beforeAll, expect, it } from 'vitest';
import { publishedTownsIn } from '../../src/modules/publishing/queries';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';

describeEachDatabase('the towns published listings name in a department', (t) => {
  beforeAll(async () => {
    const owner = (await signedInAccount(t)).account;
    const place = { region: 'Ouest', department: 'Mifi' };
    const listings = [
      // Several listings of one town, towns whose names sort on either side of the others'.
      { ...place, city: 'Bafoussam' },
      { ...place, city: 'Bafoussam' },
      { ...place, city: 'Baleng' },
      { ...place, city: 'Zé' },
      { ...place, city: 'Bafoussam', deal: 'sale' as const },
      // Not online, another department, another region, no department.
      { ...place, city: 'Bamougoum', status: 'pending' as const },
      { ...place, department: 'Menoua', city: 'Dschang' },
      { region: 'Centre', department: 'Mifi', city: 'Mbankomo' },
      { region: 'Ouest', department: null, city: 'Sans-Département' },
      { region: 'Ouest', department: null, city: 'Autre' },
    ];
    for (const fields of listings) await newListing(t, owner, fields);
  });

  it.each([
    ['a department', 'Mifi', ['Bafoussam', 'Baleng', 'Zé']],
    ['no department', null, ['Autre', 'Sans-Département']],
    ['a department without listings', 'Koung-Khi', []],
  ])('answers each online town of %s once', async (_, department, towns) => {
    const found = await publishedTownsIn(t.db, { region: 'Ouest', department });
    // Sorting here means the query's own order is not checked. Bafoussam is online three times, so
    // without deduplication Mifi would give five names instead of three.
    expect(found.sort()).toEqual(towns);
  });
});
