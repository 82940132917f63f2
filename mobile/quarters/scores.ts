import { QUARTER_CRITERIA } from '../kit/labels';

/** The shortest decimal text of a number, with a decimal comma: 3.5 → "3,5", 4 → "4". */
export function decimalComma(value: number): string {
  return String(value).replace('.', ',');
}

/** Star `n` (1 to 5) is lit from half a point below it. */
export function starLit(value: number | null | undefined, n: number): boolean {
  return (value ?? 0) >= n - 0.5;
}

/** The mean of a review's five scores, to the nearest half point. */
export function reviewMean(scores: Readonly<Record<string, number>>): number {
  const sum = QUARTER_CRITERIA.reduce((total, c) => total + (scores[c.key] ?? 0), 0);
  return Math.round((sum / QUARTER_CRITERIA.length) * 2) / 2;
}

export type BarTone = 'owner' | 'tenant' | 'alert';

/** Good scores draw in the owner colour, middling ones in the tenant colour, poor ones in alert. */
export function barTone(score: number | null | undefined): BarTone {
  const value = score ?? 0;
  if (value >= 3.5) return 'owner';
  if (value >= 2.5) return 'tenant';
  return 'alert';
}
