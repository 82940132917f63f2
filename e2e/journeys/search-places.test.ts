/*
 * Searches for homes as a seeker would, by place, budget and bedrooms or by distance from the
 * phone, and checks both what the page shows and the query it sends. Each search test publishes
 * its own homes under a random tag, opens the page as a new seeker and records the requests to the
 * listings address. A last test refuses the position and expects a message with the place filter
 * unchanged.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import type { ServiceClient } from '../harness/api';
import { listingOf, verifiedOwner } from '../harness/marketplace';

type Home = { title: string; price: number; rooms: number; lat: number; lng: number };
type Place = { region: string; department: string; city: string };

/** Published listings of one new owner. */
async function publish(api: ServiceClient, place: Place, homes: Home[]) {
  const owner = await verifiedOwner(api, 'Fotso');
  // Created in parallel, so their order of creation is not fixed. `home` is spread last, so its
  // own values win over the shared ones.
  await Promise.all(
    homes.map((home) =>
      listingOf(owner, { type: 'Appartement', ...place, quarter: 'Tamdja', ...home }),
    ),
  );
}

/** A signed-in seeker in the rent deal, past the guide's invitation. */
async function seekerPage(page: Page, api: ServiceClient) {
  const seeker = await api.register({ name: 'Ngo Bassa' });
  await page.addInitScript((token) => {
    window.localStorage.setItem('dorvi.token', token);
    window.localStorage.setItem('dorvi.role', 'rent');
    window.localStorage.setItem('dorvi.guideSeen', '1');
  }, seeker.token);
  return seeker;
}

/**
 * Call it before `goto`, since requests already sent are not replayed. The returned array keeps
 * growing, so `at(-1)` gives the latest search at the moment it is read. The exact path comparison
 * leaves out addresses such as `/listings/<id>`.
 */
function searchRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/listings') seen.push(url);
  });
  return seen;
}

const BAFOUSSAM = { region: 'Ouest', department: 'Mifi', city: 'Bafoussam' };

test('a seeker narrows the search by place, budget and bedrooms, then opens a listing from the map', async ({
  page,
  api,
}) => {
  const tag = crypto.randomUUID().slice(0, 6);
  // Positions are blurred to ~500 m cells before they reach a seeker, so homes meant to show
  // as separate markers lie cells apart; the offset keeps earlier runs' markers off these.
  const lat = 5.47 + Math.random() * 0.01;
  const lng = 10.41 + Math.random() * 0.01;
  // Steps of 0.012 degrees are about 1.3 km, more than two cells. The first two homes fit the
  // filters chosen below; `Chambre simple` fails on rooms (1 < 2) and `Villa Kamkop` on price (120
  // 000 > 50 000).
  await publish(api, BAFOUSSAM, [
    { title: `Appartement Tamdja ${tag}`, price: 41_000, rooms: 2, lat, lng },
    { title: `Grand duplex ${tag}`, price: 48_000, rooms: 3, lat: lat + 0.012, lng: lng + 0.012 },
    { title: `Chambre simple ${tag}`, price: 41_000, rooms: 1, lat: lat - 0.012, lng },
    { title: `Villa Kamkop ${tag}`, price: 120_000, rooms: 4, lat, lng: lng - 0.012 },
  ]);
  await seekerPage(page, api);
  const requests = searchRequests(page);

  await page.goto('/search');
  await expect(page.getByRole('heading', { name: 'Logements à louer' })).toBeVisible();
  // The place is chosen level by level, region, department, then city, and the last entry takes
  // the city as a whole. In the name pattern, ` ?` accepts label and value with or without a space
  // between them.
  await page.getByRole('button', { name: /^Lieu ?Partout/ }).click();
  await page.getByText('Ouest', { exact: true }).click();
  await page.getByText('Mifi', { exact: true }).click();
  await page.getByText('Bafoussam', { exact: true }).click();
  await page.getByText('Toute la ville Bafoussam').click();
  await expect(page.getByRole('button', { name: /^Lieu ?Bafoussam$/ })).toBeVisible();

  await page.getByRole('button', { name: /^Budget ?Tous/ }).click();
  await page.getByText('25 000 – 50 000 F').click();
  await page.getByText('2 chambres ou plus', { exact: true }).click();
  // Serves twice: to ask the service directly, and as the exact text of the page's own request.
  // The order of the parameters therefore counts.
  const query =
    'deal=rent&region=Ouest&department=Mifi&city=Bafoussam&price_min=25000&price_max=50000&rooms_min=2';
  // Homes from earlier runs may match too, so the count comes from the service and the two tagged
  // titles need only be among the results. With at least two, the plural in the button's name
  // holds.
  const expected = await api.get<{ id: string; title: string }[]>(`/listings?${query}`);
  expect(expected.map((l) => l.title)).toEqual(
    expect.arrayContaining([`Appartement Tamdja ${tag}`, `Grand duplex ${tag}`]),
  );
  await page.getByRole('button', { name: `Voir ${expected.length} résultats` }).click();

  await expect(page.getByText(`${expected.length} à louer`)).toBeVisible();
  // Read after the count is on screen, when the search behind it has been sent.
  const last = requests.at(-1);
  expect(last?.search).toBe(`?${query}`);

  await page.getByRole('button', { name: 'Liste' }).click();
  await expect(page.getByRole('button', { name: `Appartement Tamdja ${tag}` })).toBeVisible();
  await expect(page.getByRole('button', { name: `Grand duplex ${tag}` })).toBeVisible();
  // A count of 0 would pass at once on a list still loading; the two visible homes above show that
  // the results are there.
  await expect(page.getByRole('button', { name: `Chambre simple ${tag}` })).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Villa Kamkop ${tag}` })).toHaveCount(0);

  await page.getByRole('button', { name: 'Carte' }).click();
  const title = `Appartement Tamdja ${tag}`;
  // A marker's name gives the price in thousands, then the title: 41 000 becomes `41 k`.
  await page.getByRole('button', { name: `41 k, ${title}` }).click();
  await expect(page.getByRole('button', { name: 'Fermer l’aperçu' })).toBeVisible();
  // The preview's card, named by what it shows, not the marker ("41 k, …").
  await page.getByRole('button', { name: new RegExp(`^(?!41 k).*${title}`) }).click();
  const id = expected.find((l) => l.title === title)?.id;
  await expect(page).toHaveURL(new RegExp(`/listing/${id}$`));
});

test.describe('around me', () => {
  // Far from every other journey's listings, so the nearest three are these.
  const here = { latitude: 9.3014, longitude: 13.3977 };
  // Applies to this group only: the browser context reports `here` as its position and grants
  // access without a prompt.
  test.use({ geolocation: here, permissions: ['geolocation'] });

  test('lists the listings nearest to the phone first', async ({ page, api }) => {
    const tag = crypto.randomUUID().slice(0, 6);
    // Given far to near out of order on purpose of the check: `Ici` is at the phone, `Près` 0.01
    // degrees north, about 1.1 km, and `Loin` 0.04 degrees east, about 4.4 km.
    await publish(api, { region: 'Nord', department: 'Bénoué', city: 'Garoua' }, [
      { title: `Loin ${tag}`, price: 30_000, rooms: 1, lat: 9.3014, lng: 13.4377 },
      { title: `Ici ${tag}`, price: 30_000, rooms: 1, lat: here.latitude, lng: here.longitude },
      { title: `Près ${tag}`, price: 30_000, rooms: 1, lat: 9.3114, lng: 13.3977 },
    ]);
    await seekerPage(page, api);
    const requests = searchRequests(page);
    await page.goto('/search');
    await page.getByRole('button', { name: 'Liste' }).click();
    await page.getByRole('button', { name: /^Lieu/ }).click();
    await page.getByText('Autour de moi', { exact: true }).click();

    await expect(page.getByRole('button', { name: /^Lieu ?Autour de moi/ })).toBeVisible();
    await expect(page.getByRole('button', { name: `Ici ${tag}` })).toBeVisible();
    // `allTextContents` does not wait, so it relies on the visibility check above. It returns
    // texts in document order, which makes the comparison below a check of the sorting.
    const titles = await page.getByText(new RegExp(`^(Ici|Près|Loin) ${tag}$`)).allTextContents();
    expect(titles).toEqual([`Ici ${tag}`, `Près ${tag}`, `Loin ${tag}`]);
    const near = requests.at(-1);
    // Query values are strings, hence the conversion. The page must send the phone's position
    // unrounded.
    expect([near?.searchParams.get('lat'), near?.searchParams.get('lng')]).toEqual([
      String(here.latitude),
      String(here.longitude),
    ]);
  });
});

test.describe('around me without permission', () => {
  // With no permission granted, the browser refuses the position and the app has to handle the
  // refusal.
  test.use({ permissions: [] });

  test('says in French that the position is needed, and keeps the filters', async ({
    page,
    api,
  }) => {
    await seekerPage(page, api);
    await page.goto('/search');
    await page.getByRole('button', { name: /^Lieu ?Partout/ }).click();
    await page.getByText('Autour de moi', { exact: true }).click();
    await expect(page.getByText('Autorisez DORVI-HOUSE à utiliser votre position.')).toBeVisible();
    // The place button still reads `Partout`: a refused position does not replace the earlier
    // choice.
    await expect(page.getByRole('button', { name: /^Lieu ?Partout/ })).toBeVisible();
  });
});
