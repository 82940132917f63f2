import type { AppConfig, Publisher } from '@dorvi/contract';
import { asObject, flag, num, text } from '../read';

// Read by the profile, the owner's screens and the legal documents: it lives below them all.
export type { AppConfig, Publisher } from '@dorvi/contract';

function readPublisher(value: unknown): Publisher {
  const r = asObject(value);
  return {
    name: text(r.name),
    legal_form: text(r.legal_form),
    registration: text(r.registration),
    address: text(r.address),
    email: text(r.email),
    court_city: text(r.court_city),
    host: text(r.host),
    email_provider: text(r.email_provider),
    records_years: num(r.records_years),
  };
}

export function readAppConfig(value: unknown): AppConfig {
  const r = asObject(value);
  return {
    payments_enabled: flag(r.payments_enabled),
    moderation_required: flag(r.moderation_required),
    publisher: readPublisher(r.publisher),
  };
}
