import { makeListing, makeMedia } from '../../listings/fixtures';
import {
  changesBody,
  type EditForm,
  formOf,
  goesBackToModeration,
  mediaChanged,
  movedFirst,
  roomsShown,
} from './rules';

const listing = makeListing({
  status: 'published',
  deal: 'rent',
  category: 'residential',
  price_period: 'month',
  title: 'Studio à Tamdja',
  description: 'Calme',
  landmarks: null,
  contact_phone: '+237677001122',
  media: [
    makeMedia({ id: 'a', kind: 'photo', url: 'https://x/media/a.jpg' }),
    makeMedia({ id: 'b', kind: 'photo', url: 'https://x/media/b.jpg' }),
  ],
});
const edited = (changes: Partial<EditForm>) => ({ ...formOf(listing), ...changes });
const [first, second] = formOf(listing).media;

describe('what counts as changed media', () => {
  it.each<[string, Partial<EditForm>, boolean]>([
    ['nothing', {}, false],
    ['a price', { price: '5000' }, false],
    ['a new cover', { media: movedFirst(formOf(listing).media, 1) }, true],
    ['a removal', { media: [first!] }, true],
    [
      'a new shot',
      { media: [first!, second!, { kind: 'video', uri: 'blob:v#clip.mp4', isNew: true }] },
      true,
    ],
  ])('%s: %s', (_name, changes, changed) => {
    expect(mediaChanged(listing, edited(changes))).toBe(changed);
  });

  it('announces moderation only for an online listing whose photos, title or description change', () => {
    expect(goesBackToModeration(listing, edited({ price: '5000' }), true)).toBe(false);
    expect(goesBackToModeration(listing, edited({ title: 'Studio rénové' }), true)).toBe(true);
    expect(goesBackToModeration(listing, edited({ description: ' Calme ' }), true)).toBe(false);
    expect(goesBackToModeration(listing, edited({ title: 'Studio rénové' }), false)).toBe(false);
    const pending = { ...listing, status: 'pending' };
    expect(goesBackToModeration(pending, edited({ title: 'Studio rénové' }), true)).toBe(false);
  });
});

describe('the body sent', () => {
  it('leaves media out when they did not change, and sends empty landmarks as an empty text', () => {
    const body = changesBody(listing, edited({ price: '70000', phone: '699 11 22 33' }), null);
    expect(body).not.toHaveProperty('media');
    expect(body).toMatchObject({
      price: 70000,
      landmarks: '',
      price_period: 'month',
      contact_phone: '+237699112233',
    });
  });

  it('sends the whole reordered list with the cover on the new first photo', () => {
    const form = edited({ media: movedFirst(formOf(listing).media, 1) });
    const body = changesBody(listing, form, ['https://x/media/b.jpg', 'https://x/media/a.jpg']);
    expect(body.media).toEqual([
      { kind: 'photo', url: 'https://x/media/b.jpg', captured_in_app: true, is_cover: true },
      { kind: 'photo', url: 'https://x/media/a.jpg', captured_in_app: true, is_cover: false },
    ]);
  });

  it('sends no period for a sale', () => {
    const sale = { ...listing, deal: 'sale' as const, price_period: 'total' };
    expect(changesBody(sale, formOf(sale), null)).not.toHaveProperty('price_period');
  });
});

describe('the bedrooms field', () => {
  it.each([
    ['a residential home', { category: 'residential', type: 'Appartement', rooms: null }, true],
    [
      'a commercial place that has rooms',
      { category: 'commercial', type: 'Bureau', rooms: 4 },
      true,
    ],
    ['a short stay with rooms', { category: 'short_stay', type: 'Hôtel', rooms: 12 }, true],
    ['a short stay without', { category: 'short_stay', type: 'Hôtel', rooms: null }, false],
    ['a plot of land', { category: 'residential', type: 'Terrain', rooms: null }, false],
    [
      'a plot of land saved with rooms',
      { category: 'residential', type: 'Terrain', rooms: 2 },
      false,
    ],
  ])('%s: shown %p', (_name, fields, shown) => {
    expect(roomsShown(makeListing(fields))).toBe(shown);
  });

  it('sends no bedrooms for a plot of land', () => {
    const land = makeListing({ category: 'residential', type: 'Terrain', deal: 'sale', rooms: 2 });
    expect(changesBody(land, formOf(land), null).rooms).toBeNull();
  });
});
