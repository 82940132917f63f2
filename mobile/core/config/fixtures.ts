import type { AppConfig, Publisher } from './records';

/** Typed builders for tests: a plausible record, with the fields a case cares about overridden. */

export function makePublisher(overrides: Partial<Publisher> = {}): Publisher {
  return {
    name: 'Maisons du Wouri SA',
    legal_form: 'SA',
    registration: 'RC/DLA/2027/B/4242',
    address: '12 rue Joss, Douala',
    email: 'aide@example.cm',
    court_city: 'Yaoundé',
    host: 'Hébergeur, Cameroun',
    email_provider: 'Courrier SA',
    records_years: 7,
    ...overrides,
  };
}

export function makeConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    payments_enabled: false,
    moderation_required: true,
    publisher: makePublisher(),
    ...overrides,
  };
}
