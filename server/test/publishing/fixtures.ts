import type { NewListing } from '@dorvi/contract';
import sharp from 'sharp';
import { writeSettings } from '../../src/modules/settings/service';
import type { TestContext } from '../context';
import { cameraClip, uploadFile } from '../factories/media';
import { bearer, signedInAccount } from '../factories/sessions';

/** A verified owner, signed in. */
export async function verifiedOwner(t: TestContext, name = 'Awa') {
  const owner = await signedInAccount(t, { name, id_verified: true });
  return { ...owner, headers: bearer(owner.token) };
}

/**
 * A photo of a "home": coloured blocks laid out from `seed`, so that two seeds are two
 * different pictures and one seed is always the same.
 */
export async function homePhoto(seed: number, size = { width: 800, height: 600 }) {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const blocks = Array.from({ length: 40 }, () => {
    const [x, y, w, h] = [next() * 800, next() * 600, 50 + next() * 250, 50 + next() * 200];
    const [r, g, b] = [next() * 255, next() * 255, next() * 255].map(Math.floor);
    return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="rgb(${r},${g},${b})"/>`;
  }).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="#888"/>${blocks}</svg>`;
  return sharp(Buffer.from(svg)).resize(size.width, size.height).jpeg({ quality: 85 }).toBuffer();
}

export async function uploaded(t: TestContext, token: string, bytes: Buffer, name = 'p.jpg') {
  const res = await uploadFile(t, token, { bytes, name });
  if (res.statusCode !== 201) throw new Error(`upload refused: ${res.body}`);
  return res.json<{ url: string }>().url;
}

export async function uploadedClip(t: TestContext, token: string, seconds = 2) {
  return uploaded(t, token, await cameraClip({ seconds }), 'c.mp4');
}

/** What the publish form sends for a flat in Bafoussam, standing at the property. */
export function listingBody(photoUrls: string[], overrides: Partial<NewListing> = {}): NewListing {
  return {
    deal: 'rent',
    category: 'residential',
    type: 'Appartement',
    title: 'Appartement 2 chambres à Tamdja',
    description: 'Lumineux, avec forage.',
    price: 75_000,
    price_period: 'month',
    rooms: 2,
    area_m2: 70,
    land_title: null,
    hotel_licence: null,
    region: 'Ouest',
    department: 'Mifi',
    city: 'Bafoussam',
    arrondissement: 'Bafoussam I',
    quarter: 'Tamdja',
    contact_phone: '+237677001122',
    landmarks: 'Portail bleu',
    lat: 5.4801,
    lng: 10.4213,
    position_accuracy_m: 8,
    amenities: ['Forage', 'Parking'],
    media: photoUrls.map((url, i) => ({
      kind: 'photo',
      url,
      captured_in_app: true,
      is_cover: i === 0,
    })),
    ...overrides,
  };
}

export function postListing(t: TestContext, token: string, body: unknown) {
  return t.app.inject({
    method: 'POST',
    url: '/listings',
    headers: bearer(token),
    payload: body as object,
  });
}

export function patchListing(t: TestContext, token: string, id: string, body: unknown) {
  return t.app.inject({
    method: 'PATCH',
    url: `/listings/${id}`,
    headers: bearer(token),
    payload: body as object,
  });
}

export const setModeration = (t: TestContext, on: boolean) =>
  writeSettings(t.app.ctx, { moderation_required: on });

export async function statusOf(t: TestContext, id: string) {
  const row = await t.db
    .selectFrom('listings')
    .select('status')
    .where('id', '=', id)
    .executeTakeFirst();
  return row?.status;
}
