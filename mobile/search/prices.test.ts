import { usePrefs } from '../core/prefs';
import { PRICE_RANGES, rangeLabel } from './prices';

describe('rangeLabel', () => {
  it.each([
    [
      'rent',
      [
        'Moins de 25 000 F',
        '25 000 – 50 000 F',
        '50 000 – 100 000 F',
        '100 000 – 200 000 F',
        'Plus de 200 000 F',
      ],
    ],
    [
      'sale',
      ['Moins de 10 M F', '10 M – 25 M F', '25 M – 50 M F', '50 M – 100 M F', 'Plus de 100 M F'],
    ],
  ] as const)('reads the %s ranges', (deal, labels) => {
    expect(PRICE_RANGES[deal].map(rangeLabel)).toEqual(labels);
  });

  it('translates the open ranges only', () => {
    usePrefs.setState({ lang: 'en' });
    expect(PRICE_RANGES.rent.map(rangeLabel)).toEqual([
      'Under 25 000 F',
      '25 000 – 50 000 F',
      '50 000 – 100 000 F',
      '100 000 – 200 000 F',
      'Over 200 000 F',
    ]);
    usePrefs.setState({ lang: 'fr' });
  });
});
