import { Type, type Static } from 'typebox';

/** Who publishes the marketplace, as the legal documents name it. */
export const Publisher = Type.Object({
  name: Type.String(),
  legal_form: Type.String(),
  registration: Type.String(),
  address: Type.String(),
  email: Type.String(),
  court_city: Type.String(),
  host: Type.String(),
  email_provider: Type.String(),
  /** How many years payments are kept for the accounts. */
  records_years: Type.Integer(),
});
export type Publisher = Static<typeof Publisher>;

/** The marketplace's switches that the app follows, and its publisher (GET /config). */
export const AppConfig = Type.Object({
  payments_enabled: Type.Boolean(),
  moderation_required: Type.Boolean(),
  publisher: Publisher,
});
export type AppConfig = Static<typeof AppConfig>;
