import type { AppConfig } from '@dorvi/contract';
import { asObject, flag } from '../read';

// Read by the profile and the owner's screens: it lives below both.
export type { AppConfig } from '@dorvi/contract';

export function readAppConfig(value: unknown): AppConfig {
  const r = asObject(value);
  return {
    payments_enabled: flag(r.payments_enabled),
    moderation_required: flag(r.moderation_required),
  };
}
