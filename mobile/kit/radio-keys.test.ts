/*
 * Runs a table of keys through radioForKey: wrapping at both ends, keys left to the page, and an
 * empty group giving null.
 */
import { radioForKey } from './radio-keys';

describe('a radio group from the keyboard', () => {
  it.each([
    [' ', 1, 3, 1],
    ['ArrowDown', 1, 3, 2],
    ['ArrowRight', 2, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowLeft', 2, 3, 1],
    ['Enter', 1, 3, null],
    ['Tab', 1, 3, null],
    ['ArrowDown', 0, 0, null],
  ])('%p on radio %i of %i checks %p', (key, index, count, expected) => {
    expect(radioForKey(key, index, count)).toBe(expected);
  });
});
