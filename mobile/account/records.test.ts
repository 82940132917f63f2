import { makeAccount } from './fixtures';
import { readAccount } from './records';

describe('reading the account is tolerant', () => {
  it('an empty or broken answer gives safe defaults', () => {
    for (const answer of [undefined, null, 'oops', 42, [], {}])
      expect(() => readAccount(answer)).not.toThrow();
  });

  it.each([
    [{}, { has_password: true, terms_ok: true, must_change_password: false, name: '' }],
    [
      { has_password: false, terms_ok: false },
      { has_password: false, terms_ok: false },
    ],
    [
      { has_password: null, terms_ok: null },
      { has_password: true, terms_ok: true },
    ],
    [
      { credibility: 72, name: null },
      { credibility: 72, name: '' },
    ],
  ])('account %p reads as %p', (answer, expected) => {
    expect(readAccount(answer)).toMatchObject(expected);
  });

  it('reads a full account as it was sent', () => {
    expect(readAccount(makeAccount())).toEqual(makeAccount());
  });
});
