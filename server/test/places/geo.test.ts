import { gunzipSync } from 'node:zlib';
import { beforeAll, expect, it } from 'vitest';
import { PlaceIndexCache, VERSION_CHECK_MS } from '../../src/modules/places/cache';
import type { PlaceIndex } from '@dorvi/contract';
import { placeIndexVersion } from '../../src/modules/places/queries';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';

function find(index: PlaceIndex, ...path: string[]) {
  const [region, department, city, arrondissement] = path;
  const r = index.find((entry) => entry.name === region);
  if (!department) return r;
  const d = r?.departments.find((entry) => entry.name === department);
  if (!city) return d;
  const c = d?.cities.find((entry) => entry.name === city);
  if (!arrondissement) return c;
  return c?.arrondissements.find((entry) => entry.name === arrondissement);
}

const count = (index: PlaceIndex, ...path: string[]) => find(index, ...path)?.count;

describeEachDatabase('place index', (t) => {
  let ownerId: string;
  const geo = async (deal: string) => {
    const response = await t.app.inject({ url: `/listings/geo?deal=${deal}` });
    expect(response.statusCode).toBe(200);
    return response.json() as PlaceIndex;
  };

  beforeAll(async () => {
    ownerId = (await signedInAccount(t)).account.id;
    await newListing(t, { id: ownerId });
    await newListing(t, { id: ownerId }, { arrondissement: 'Bafoussam II' });
    await newListing(t, { id: ownerId }, { arrondissement: null });
    await newListing(t, { id: ownerId }, { city: 'Tamdja-Village', arrondissement: 'Bas-Tamdja' });
    await newListing(t, { id: ownerId }, { deal: 'sale', price_period: 'total' });
    await newListing(t, { id: ownerId }, { status: 'pending' });
  });

  it('holds the whole reference: 10 regions, 58 departments, 329 towns', async () => {
    const index = await geo('rent');
    expect(index).toHaveLength(10);
    const departments = index.flatMap((region) => region.departments);
    expect(departments).toHaveLength(58);
    const referenceTowns = departments
      .flatMap((department) => department.cities)
      .filter((city) => city.name !== 'Tamdja-Village');
    expect(referenceTowns).toHaveLength(329);
    expect(find(index, 'Littoral')).toMatchObject({ capital: 'Douala', count: 0 });
    expect(find(index, 'Ouest', 'Mifi')).toMatchObject({ capital: 'Bafoussam' });
    expect(find(index, 'Littoral', 'Wouri', 'Douala')).toMatchObject({
      arrondissements: expect.arrayContaining([{ name: 'Douala V', count: 0 }]),
    });
  });

  it('counts published listings of the deal at every level', async () => {
    const rent = await geo('rent');
    expect(count(rent, 'Ouest')).toBe(4);
    expect(count(rent, 'Ouest', 'Mifi')).toBe(4);
    expect(count(rent, 'Ouest', 'Mifi', 'Bafoussam')).toBe(3);
    expect(count(rent, 'Ouest', 'Mifi', 'Bafoussam', 'Bafoussam I')).toBe(1);
    expect(count(rent, 'Ouest', 'Mifi', 'Bafoussam', 'Bafoussam II')).toBe(1);
    const sale = await geo('sale');
    expect(count(sale, 'Ouest')).toBe(1);
    expect(count(sale, 'Ouest', 'Mifi', 'Bafoussam', 'Bafoussam I')).toBe(1);
  });

  it('adds typed towns and arrondissements once a listing names them, in alphabetical order', async () => {
    const rent = await geo('rent');
    expect(find(rent, 'Ouest', 'Mifi', 'Tamdja-Village')).toEqual({
      name: 'Tamdja-Village',
      count: 1,
      arrondissements: [{ name: 'Bas-Tamdja', count: 1 }],
    });
    const towns = (find(rent, 'Ouest', 'Mifi') as PlaceIndex[number]['departments'][number]).cities;
    const names = towns.map((city) => city.name);
    expect(names).toEqual([...names].sort(new Intl.Collator('fr').compare));
    expect(find(await geo('sale'), 'Ouest', 'Mifi', 'Tamdja-Village')).toBeUndefined();
  });

  it('sends the index compressed to clients that take gzip', async () => {
    const packed = await t.app.inject({
      url: '/listings/geo?deal=rent',
      headers: { 'accept-encoding': 'gzip, deflate' },
    });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(packed.rawPayload).toString())).toEqual(await geo('rent'));
  });

  it('refuses an unknown deal in French', async () => {
    const response = await t.app.inject({ url: '/listings/geo?deal=lease' });
    expect(response.statusCode).toBe(400);
    expect(response.json().detail).toBe('Choisissez la location ou la vente.');
  });

  it('is served from a copy rebuilt only after a status change, checked every few seconds', async () => {
    let clock = 0;
    const cache = new PlaceIndexCache(t.db, () => clock);
    const read = async () => JSON.parse((await cache.body('rent')).json) as PlaceIndex;
    const before = count(await read(), 'Ouest') as number;

    const { id } = await newListing(t, { id: ownerId }, { status: 'pending' });
    await t.db.updateTable('listings').set({ status: 'published' }).where('id', '=', id).execute();
    clock += VERSION_CHECK_MS - 1;
    expect(count(await read(), 'Ouest')).toBe(before);
    clock += 1;
    expect(count(await read(), 'Ouest')).toBe(before + 1);

    await t.db.updateTable('listings').set({ status: 'rented' }).where('id', '=', id).execute();
    clock += VERSION_CHECK_MS;
    expect(count(await read(), 'Ouest')).toBe(before);
  });

  it('moves its change marker only with what it counts, in the same transaction', async () => {
    const before = await placeIndexVersion(t.db);
    await t.db.updateTable('listings').set({ title: 'Nouveau titre', price: 70_000 }).execute();
    expect(await placeIndexVersion(t.db)).toBe(before);
    await expect(
      t.db.transaction().execute(async (trx) => {
        await trx.updateTable('listings').set({ status: 'expired' }).execute();
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    expect(await placeIndexVersion(t.db)).toBe(before);
    await t.db
      .updateTable('listings')
      .set({ city: 'Dschang' })
      .where('city', '=', 'Tamdja-Village')
      .execute();
    expect(await placeIndexVersion(t.db)).toBeGreaterThan(before);
  });
});
