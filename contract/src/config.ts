import { Type, type Static } from 'typebox';

/** The marketplace's switches that the app follows (GET /config). */
export const AppConfig = Type.Object({
  payments_enabled: Type.Boolean(),
  moderation_required: Type.Boolean(),
});
export type AppConfig = Static<typeof AppConfig>;
