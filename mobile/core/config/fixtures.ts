import type { AppConfig } from './records';

/** Typed builders for tests: a plausible record, with the fields a case cares about overridden. */

export function makeConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return { payments_enabled: false, moderation_required: true, ...overrides };
}
