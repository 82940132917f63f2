import { describe, expect, it } from 'vitest';
import { readConfig } from '../../src/config';

describe('which providers take payments', () => {
  const production = { NODE_ENV: 'production', IDENTITY_SECRET: 'a secret of this deployment' };

  it.each([
    ['a development machine, unset', {}, ['sandbox']],
    // The sandbox confirms every payment without taking money: never by default in production.
    ['production, unset', production, []],
    ['production, sandbox named', { ...production, PAYMENT_PROVIDERS: 'sandbox' }, ['sandbox']],
    ['none', { PAYMENT_PROVIDERS: 'none' }, []],
  ])('%s', (_case, env, providers) => {
    expect(readConfig(env).payments.providers).toEqual(providers);
  });
});
