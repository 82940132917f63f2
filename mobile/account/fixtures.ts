import type { Account } from './records';

/** Typed builders for tests: a plausible record, with the fields a case cares about overridden. */

export function makeAccount(overrides: Partial<Account> = {}): Account {
  return {
    id: 'acc-1',
    name: 'Awa Mbarga',
    phone: '+237690000001',
    avatar_url: null,
    id_verified: false,
    id_pending: false,
    id_reject_reason: null,
    has_password: true,
    must_change_password: false,
    terms_ok: true,
    credibility: null,
    ...overrides,
  };
}
