import type { Visit } from './records';

/** Typed builders for tests: a plausible record, with the fields a case cares about overridden. */

export function makeVisit(overrides: Partial<Visit> = {}): Visit {
  return {
    id: 'vis-1',
    status: 'requested',
    role: 'visitor',
    past: false,
    at: '2026-12-24T09:00:00.000Z',
    note: null,
    answer: null,
    other_name: 'Paul',
    other_phone: null,
    can_review: false,
    reviewed: false,
    listing: {
      id: 'lst-1',
      cover: null,
      title: 'Studio meublé à Bastos',
      quarter: 'Bastos',
      city: 'Yaoundé',
    },
    ...overrides,
  };
}
