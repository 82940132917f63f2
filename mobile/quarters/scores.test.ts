import { allScored, draftFrom, reviewBody } from './review';
import { barTone, decimalComma, reviewMean, starLit } from './scores';

const lit = (value: number | null) => [1, 2, 3, 4, 5].filter((n) => starLit(value, n)).length;
const scores = (
  safety: number,
  water: number,
  electricity: number,
  roads: number,
  calm: number,
) => ({
  safety,
  water,
  electricity,
  roads,
  calm,
});

describe('quarter scores', () => {
  it.each([
    [3.5, 4],
    [3.4, 3],
    [0.5, 1],
    [0.4, 0],
    [null, 0],
    [5, 5],
  ])('a score of %p lights %i stars', (value, count) => {
    expect(lit(value)).toBe(count);
  });

  it.each([
    [scores(5, 4, 4, 3, 3), 4],
    [scores(4, 4, 3, 3, 3), 3.5],
    [scores(1, 1, 1, 1, 2), 1],
    [scores(5, 5, 5, 5, 5), 5],
  ])('review %j has the mean %p, to the half point', (review, mean) => {
    expect(reviewMean(review)).toBe(mean);
  });

  it.each([
    [3.5, 'owner'],
    [3.49, 'tenant'],
    [2.5, 'tenant'],
    [2.4, 'alert'],
    [null, 'alert'],
  ] as const)('a criterion score of %p draws in the %s colour', (score, tone) => {
    expect(barTone(score)).toBe(tone);
  });

  it.each([
    [3.5, '3,5'],
    [4, '4'],
    [4.25, '4,25'],
  ])('%p is written %s', (value, text) => {
    expect(decimalComma(value)).toBe(text);
  });
});

describe('quarter review draft', () => {
  it('starts with nothing scored, the resident switch on and no comment', () => {
    const draft = draftFrom(null);
    expect(draft).toEqual({ scores: {}, resident: true, comment: '' });
    expect(allScored({ safety: 1, water: 2, electricity: 3, roads: 4 })).toBe(false);
    expect(allScored({ safety: 1, water: 2, electricity: 3, roads: 4, calm: 5 })).toBe(true);
  });

  it('sends back every field received, with the changes and a trimmed comment over it', () => {
    const received = { ...scores(2, 3, 4, 5, 1), resident: false, comment: 'Calme' };
    const draft = draftFrom(received);
    expect(draft.resident).toBe(false);
    expect(
      reviewBody({ ...draft, scores: { ...draft.scores, calm: 4 }, comment: '  Coupures  ' }),
    ).toEqual({ ...scores(2, 3, 4, 5, 4), resident: false, comment: 'Coupures' });
  });
});
