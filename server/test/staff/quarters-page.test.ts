import { expect, it } from 'vitest';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';
import { staffBrowser } from '../factories/staff';

const QUARTERS = Array.from({ length: 23 }, (_, i) => `Quartier ${String(i + 1).padStart(2, '0')}`);

const shownQuarters = (body: string) =>
  [...body.matchAll(/<h2>([^<]+), Bafoussam<\/h2>/g)].map((m) => m[1]);

describeEachDatabase('the staff console’s quarters page', (t) => {
  it('pages twenty quarters at a time, finds one by name without its accents, and is no queue', async () => {
    const { account } = await signedInAccount(t);
    for (const quarter of [...QUARTERS, 'Famléng']) await newListing(t, account, { quarter });
    const staff = await staffBrowser(t);

    const first = await staff.get('/staff/quarters');
    expect(shownQuarters(first.body)).toHaveLength(20);
    expect(first.body).toContain('Page 1 sur 2');
    const second = await staff.get('/staff/quarters?page=2');
    expect(shownQuarters(second.body)).toHaveLength(4);
    expect(new Set([...shownQuarters(first.body), ...shownQuarters(second.body)]).size).toBe(24);
    expect((await staff.get('/staff/quarters?page=99')).body).toContain('Page 2 sur 2');

    const found = await staff.get(`/staff/quarters?q=${encodeURIComponent('famleng')}`);
    expect(shownQuarters(found.body)).toEqual(['Famléng']);
    const none = await staff.get('/staff/quarters?q=Akwa');
    expect(shownQuarters(none.body)).toEqual([]);
    expect(none.body).toContain('Aucun quartier ne correspond à « Akwa »');

    const home = await staff.get('/staff');
    expect(home.body).not.toMatch(/Quartiers<\/a> : \d+ en attente/);
  });
});
