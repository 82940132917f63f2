import type { memorySecureStore } from '../../core/testing/memory-secure-store';
import { keepHelp, pendingHelp, PWHELP_KEY } from './kept';

const store = jest.requireMock<ReturnType<typeof memorySecureStore>>('../../core/secure-store');

beforeEach(() => store.stored.clear());

it.each([
  ['nothing stored', undefined, null],
  ['text that is not JSON', '{id: r1', null],
  ['JSON that is not an object', '"r1"', null],
  [
    'a kept request',
    '{"id":"r1","secret":"s","phone":"+237690000001"}',
    { id: 'r1', secret: 's', phone: '+237690000001' },
  ],
])('%s reads as %p', async (_case, stored, found) => {
  if (stored !== undefined) store.stored.set(PWHELP_KEY, stored);
  expect(await pendingHelp()).toEqual(found);
});

it('reads nothing when the store fails', async () => {
  store.readSecure.mockRejectedValueOnce(new Error('locked'));
  expect(await pendingHelp()).toBeNull();
});

it('keeps every field of the answer, with the number this phone sent', async () => {
  await keepHelp({ id: 'r1', secret: 's', status: 'pending', phone: '+237000' }, '+237690000001');
  expect(JSON.parse(store.stored.get(PWHELP_KEY) ?? '')).toEqual({
    id: 'r1',
    secret: 's',
    status: 'pending',
    phone: '+237690000001',
  });
});
