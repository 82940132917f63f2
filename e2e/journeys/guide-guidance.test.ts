/*
 * Walks a visitor to a listing by faking the browser's position, first 120 m and then 30 m south
 * of it, and tries the arrival slider at both distances. The first slide must leave the page where
 * it is; the second must open the conversation with the arrival message. The owner's client then
 * reads the conversation to confirm what was sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { publishedListing } from '../harness/marketplace';

const HOME = { latitude: 4.0511, longitude: 9.7679 };
// Metres per degree of latitude on the sphere the app measures on (diameter 12 742 km).
const METRES_PER_DEGREE = (Math.PI * 12_742_000) / 360;
const ARRIVAL = 'Je suis devant le logement. (message envoyé depuis le guidage DORVI-HOUSE)';

/**
 * Turns metres into degrees of latitude and leaves the longitude alone, so home lies due north.
 * One degree is about 111 195 m, so 120 m is about 0.00108°, which takes 4.0511 down to about
 * 4.05002.
 */
function southOfHome(metres: number) {
  return { ...HOME, latitude: HOME.latitude - metres / METRES_PER_DEGREE, accuracy: 5 };
}

/** Drags the slider's knob from its start to the far end, as a finger would. */
async function slide(page: Page, slider: Locator) {
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not on screen');
  const y = box.y + box.height / 2;
  // Presses 40 px in from the left edge, where the knob rests, and moves in 15 steps so that the
  // page receives a run of move events instead of one jump.
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 10, y, { steps: 15 });
  await page.mouse.up();
}

test('a visitor is led to the home and tells the owner of the arrival by sliding', async ({
  page,
  context,
  api,
}) => {
  const { id, owner } = await publishedListing(api, {
    title: 'Chambre Akwa',
    price: 40_000,
    region: 'Littoral',
    department: 'Wouri',
    city: 'Douala',
    quarter: 'Akwa',
    lat: HOME.latitude,
    lng: HOME.longitude,
    position_accuracy_m: 6,
    landmarks: 'Portail bleu après la boulangerie',
  });
  const visitor = await api.register({ name: 'Nkolo' });
  // The exact position and the landmarks are told only once the visitor has been in contact.
  await visitor.client.post(`/conversations/start/${id}`);
  await page.addInitScript((token) => {
    localStorage.setItem('dorvi.token', token);
    localStorage.setItem('dorvi.role', 'rent');
    localStorage.setItem('dorvi.guideSeen', '1');
  }, visitor.token);
  // The permission and the first position are set before the page opens, so the guide can locate
  // the visitor without a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(southOfHome(120));

  await page.goto(`/guide/${id}`);
  await expect(page.getByText('120 m', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Le logement est vers le nord.')).toBeVisible();
  await expect(page.getByText('Portail bleu après la boulangerie')).toBeVisible();
  const far = page.getByRole('slider', { name: 'Approchez à 40 m' });
  // Too far to be at the door: sliding does nothing.
  await slide(page, far);
  await expect(page.getByText('Bailleur prévenu')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/guide/${id}$`));

  // The position changes under the open page, with no reload; 30 m is inside the 40 m named on the
  // slider.
  await context.setGeolocation(southOfHome(30));
  await expect(page.getByText('Tout près : 30 m')).toBeVisible();
  const near = page.getByRole('slider', { name: 'Glisser : je suis devant' });
  await slide(page, near);

  await expect(page).toHaveURL(/\/conversation\/[^/]+$/);
  await expect(page.getByText(ARRIVAL)).toBeVisible();
  const [conversation] =
    await owner.client.get<{ messages: { body: string }[] }[]>('/conversations');
  // Exactly one message shows both that the arrival was sent once and that the slide at 120 m sent
  // nothing.
  expect(conversation?.messages.map((m) => m.body)).toEqual([ARRIVAL]);
});
