/*
 * Checks which marker a key press leads to, and the order in which the markers are walked.
 */
import { markerForKey, walkOrder } from './marker-keys';

describe('map markers from the keyboard', () => {
  // The columns are key, current index, count and expected index. With no markers the answer must
  // be null, since a remainder by zero would give NaN.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 1, 3, null],
    ['+', 1, 3, null],
    ['ArrowRight', 0, 0, null],
  ])('%s from marker %i of %i goes to %p', (key, index, count, expected) => {
    expect(markerForKey(key, index, count)).toBe(expected);
  });

  it('walks west to east, and north to south at the same longitude', () => {
    const a = { id: 'a', lng: 10.5, lat: 5.4 };
    const b = { id: 'b', lng: 10.4, lat: 5.4 };
    const c = { id: 'c', lng: 10.4, lat: 5.5 };
    expect(walkOrder([a, b, c]).map((l) => l.id)).toEqual(['c', 'b', 'a']);
  });
});
