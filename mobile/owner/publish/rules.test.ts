/*
 * Checks when a listing may be published, what body is then sent and how far the progress bar has
 * moved. Two builders supply the input: one gives a rental form that passes every check, the other
 * a position fix of a chosen accuracy. Each case changes only what it is about and hands the
 * result to the pure functions of the rules, so nothing is mocked and no state passes between
 * cases. A new required field in the form must also be filled in the builder, or the cases that
 * expect a complete form fail.
 */
import {
  accurateEnough,
  formComplete,
  progressPercent,
  publishBody,
  type Fix,
  type PublishForm,
} from './rules';

/**
 * The coordinates stay the same because the rules tested here judge a fix by its accuracy alone;
 * null stands for a position that came without one.
 */
const at = (accuracy: number | null): Fix => ({ latitude: 5.48, longitude: 10.42, accuracy });

/**
 * A complete rental form with the given fields replaced. The merge is shallow: an override of
 * `place` replaces the whole place, which is how a case can drop the city by leaving it out.
 * Title, quarter, description and phone carry extra blanks, so the body test can see them removed.
 */
function form(overrides: Partial<PublishForm> = {}): PublishForm {
  return {
    deal: 'rent',
    category: 'residential',
    type: 'Appartement',
    media: [
      { kind: 'photo', uri: 'file:///a.jpg' },
      { kind: 'video', uri: 'file:///b.mp4' },
    ],
    title: '  Appartement à Tamdja ',
    price: '75000',
    period: 'month',
    rooms: '2',
    area: '',
    landTitle: null,
    licence: '',
    place: { region: 'Ouest', department: 'Mifi', city: 'Bafoussam' },
    quarter: ' Tamdja ',
    phone: '677 00 11 22',
    landmarks: '  ',
    description: ' Lumineux ',
    amenities: ['Parking', 'Forage'],
    ...overrides,
  };
}

describe('the position rule', () => {
  // Accuracy is rounded before it is compared with the 20 m limit: 20.4 becomes 20 and passes,
  // 20.5 becomes 21 and fails. A null accuracy is refused rather than counted as 0, which would
  // pass as a perfect fix.
  it.each([
    [20, true],
    [20.4, true],
    [20.5, false],
    [21, false],
    [null, false],
  ])('a fix of %s m allows publishing: %s', (accuracy, allowed) => {
    expect(accurateEnough(at(accuracy))).toBe(allowed);
    // The default form meets every other condition, so this answer depends on the fix alone and
    // must agree with the line above.
    expect(formComplete(form(), at(accuracy))).toBe(allowed);
  });
});

describe('a complete form', () => {
  // Each row breaks one condition and leaves the others met. ' ab ' is four characters as typed
  // but two once trimmed, below the minimum of 3. An empty price becomes 0, which is not above 0.
  // 577001122 has the right nine digits and fails on the first one. The sale row sets no land
  // title because the builder already leaves it null, which is accepted only for a rental.
  it.each<[string, Partial<PublishForm>]>([
    ['no media', { media: [] }],
    ['a title of 2 letters', { title: ' ab ' }],
    ['no price', { price: '' }],
    ['no quarter', { quarter: '  ' }],
    ['no city', { place: { region: 'Ouest', department: 'Mifi' } }],
    ['a number starting with 5', { phone: '577001122' }],
    ['an 8-digit number', { phone: '67700112' }],
    ['a sale without land title', { deal: 'sale', type: 'Maison' }],
    ['a hotel without licence', { category: 'short_stay', type: 'Hôtel', licence: ' ' }],
  ])('needs more than %s', (_name, overrides) => {
    // At 8 m the fix passes, so a false can only come from the overridden field.
    expect(formComplete(form(overrides), at(8))).toBe(false);
  });
});

describe('the body sent', () => {
  it('trims, adds +237, keeps the order chosen and makes only a first photo the cover', () => {
    // The uploaded addresses are matched to the media by index: 'u1' goes to the photo and 'u2' to
    // the video, so both lists must keep the same order. The accuracy of 8.4 is sent as 8.
    const body = publishBody(form(), at(8.4), ['u1', 'u2']);
    // Only the fields listed are compared; region, city and coordinates may differ without failing
    // here. Arrays are compared whole, in order and length. The empty area and the landmarks made
    // of blanks both have to arrive as null, not as 0 or an empty string.
    expect(body).toMatchObject({
      title: 'Appartement à Tamdja',
      description: 'Lumineux',
      price: 75000,
      price_period: 'month',
      rooms: 2,
      area_m2: null,
      land_title: null,
      hotel_licence: null,
      department: 'Mifi',
      arrondissement: null,
      quarter: 'Tamdja',
      contact_phone: '+237677001122',
      landmarks: null,
      position_accuracy_m: 8,
      amenities: ['Parking', 'Forage'],
      media: [
        { kind: 'photo', url: 'u1', captured_in_app: true, is_cover: true },
        { kind: 'video', url: 'u2', captured_in_app: true, is_cover: false },
      ],
    });
    // The cover needs both index 0 and a photo. With the video first neither item qualifies, and
    // the photo behind it is not promoted in its place.
    const videoFirst = form({
      media: [
        { kind: 'video', uri: 'v.mp4' },
        { kind: 'photo', uri: 'p.jpg' },
      ],
    });
    expect(publishBody(videoFirst, at(8), ['v', 'p']).media.map((m) => m.is_cover)).toEqual([
      false,
      false,
    ]);
  });

  it('keeps a night price for a short stay, and falls back to the month once it is not one', () => {
    const stay = form({ category: 'short_stay', type: 'Meublé', period: 'night' });
    expect(publishBody(stay, at(8), ['u1', 'u2']).price_period).toBe('night');
    // Only the category changes, so the form still holds 'night'. The fallback happens while the
    // body is built, which means the stored choice is kept and applies again if short stay is
    // picked once more.
    expect(
      publishBody({ ...stay, category: 'residential' }, at(8), ['u1', 'u2']).price_period,
    ).toBe('month');
  });

  it('sends a sale in total with its land title, and no rooms for a plot', () => {
    // The rooms and the week are leftovers that a sale of land must not send. 'Terrain' turns the
    // typed '3' into null, and a sale takes 'total' without looking at the period.
    const plot = form({
      deal: 'sale',
      type: 'Terrain',
      landTitle: 'subdividing',
      rooms: '3',
      period: 'week',
    });
    expect(publishBody(plot, at(8), ['u1', 'u2'])).toMatchObject({
      price_period: 'total',
      land_title: 'subdividing',
      rooms: null,
    });
  });
});

it('moves the bar 5 %, 45 %, 90 % for two uploads, then 95 % to save', () => {
  // One upload of two gives 1 / 2 × 90 = 45, and both give 90. With none done the result would be
  // 0, but the floor lifts it to 5. The save stage answers 95 whatever the counts are.
  const steps = [0, 1, 2].map((done) => progressPercent({ stage: 'media', done, total: 2 }));
  expect([...steps, progressPercent({ stage: 'save', done: 2, total: 2 })]).toEqual([
    5, 45, 90, 95,
  ]);
});
