import type { Page } from '@playwright/test';
import type { RegisteredAccount, ServiceClient } from '../harness/api';
import type { Sql } from '../harness/sql';

export interface PublishedListing {
  id: string;
  title: string;
  quarter: string;
  owner: RegisteredAccount;
}

/**
 * A rent listing published in Kousséri under a quarter of its own, so that journeys running
 * side by side never read each other's reviews or reports.
 */
export async function publishedListing(api: ServiceClient, sql: Sql): Promise<PublishedListing> {
  const tag = crypto.randomUUID().slice(0, 6);
  const title = `Chambre Kousséri ${tag}`;
  const quarter = `Madagascar ${tag}`;
  const owner = await api.register({ name: 'Abakar' });
  const { id: ownerId } = await owner.client.get<{ id: string }>('/auth/me');
  const id = `lst-${crypto.randomUUID()}`;
  await sql`insert into listings (id, owner_id, deal, category, type, title, price, price_period,
      status, region, department, city, quarter, lat, lng, position_accuracy_m, rooms,
      contact_phone, published_at)
    values (${id}, ${ownerId}, 'rent', 'residential', 'Chambre', ${title}, 25000, 'month',
      'published', 'Extrême-Nord', 'Logone-et-Chari', 'Kousséri', ${quarter}, 12.0769, 15.0306,
      8, 1, ${owner.phone}, now())`;
  return { id, title, quarter, owner };
}

/** The app opened as this account, in the rent role, with the guide already seen. */
export async function signedInAs(page: Page, account: RegisteredAccount): Promise<void> {
  await page.addInitScript((token) => {
    window.localStorage.setItem('dorvi.token', token);
    window.localStorage.setItem('dorvi.role', 'rent');
    window.localStorage.setItem('dorvi.guideSeen', '1');
  }, account.token);
}
