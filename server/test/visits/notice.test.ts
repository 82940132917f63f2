import { MESSAGES } from '@dorvi/contract';
import { describe, expect, it } from 'vitest';
import { visitTimeProblem } from '../../src/modules/visits/rules';

const MINUTE_MS = 60_000;

describe('the hour of notice before a visit', () => {
  // 10 h in Douala, two days from a fixed moment: on the hour and within visiting hours.
  const at = new Date('2027-03-10T09:00:00Z');

  it.each([
    [30, MESSAGES.visits.tooSoon],
    [59, MESSAGES.visits.tooSoon],
    [60, null],
    [61, null],
  ])('booked %i minutes ahead: %s', (minutes, problem) => {
    expect(visitTimeProblem(at, new Date(at.getTime() - minutes * MINUTE_MS))).toBe(problem);
  });
});
