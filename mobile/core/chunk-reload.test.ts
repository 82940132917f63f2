import { isChunkLoadError, mayReload, RELOAD_GAP_MS } from './chunk-reload';

function asyncRequireError(): Error {
  const error = new Error('Loading module /_expo/static/js/web/x.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

describe('reloading a tab whose chunks are gone', () => {
  it.each([
    ['a chunk that failed to load', asyncRequireError(), true],
    ['a fault in a screen', new TypeError('x is undefined'), false],
    ['a thrown text', 'AsyncRequireError', false],
  ])('tells %s', (_, error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });

  it.each([
    ['the first time', null, true, true],
    ['again right after its own reload', 1_000_000 - 2_000, true, false],
    ['at the edge of the gap', 1_000_000 - RELOAD_GAP_MS, true, false],
    ['once the gap has passed', 1_000_000 - RELOAD_GAP_MS - 1, true, true],
    ['never while offline', null, false, false],
  ])('reloads %s', (_, lastReloadAt, online, expected) => {
    expect(mayReload(lastReloadAt, 1_000_000, online)).toBe(expected);
  });
});
