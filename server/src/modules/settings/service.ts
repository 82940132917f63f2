import { type Static, Type } from 'typebox';
import { Value } from 'typebox/value';
import type { AppContext } from '../../lib/context';
import type { DB } from '../../db/database';
import { DEFAULT_OFFERS, Offers } from './offers';
import { storedSettings, storeSettings } from './queries';

const Settings = Type.Object(
  {
    payments_enabled: Type.Boolean(),
    moderation_required: Type.Boolean(),
    terms_version: Type.String({ minLength: 1, maxLength: 40 }),
    offers: Offers,
  },
  { additionalProperties: false },
);

const SettingsChanges = Type.Partial(Settings, { additionalProperties: false });

/** The settings staff change while the service runs (stored, unlike the process settings). */
export type AppSettings = Static<typeof Settings>;

function defaults(ctx: AppContext): AppSettings {
  return {
    payments_enabled: false,
    moderation_required: true,
    terms_version: ctx.config.termsVersion,
    offers: DEFAULT_OFFERS,
  };
}

// Every signed-in request reads the terms version; a few seconds of staleness after a change
// made on another instance is the price of not asking the database each time.
const CACHE_MS = 5_000;
const cache = new WeakMap<DB, { value: AppSettings; until: number }>();

/** The stored settings, each one that was never stored taking its default. */
export async function readSettings(ctx: AppContext): Promise<AppSettings> {
  const cached = cache.get(ctx.db);
  if (cached && cached.until > Date.now()) return cached.value;
  const stored = await storedSettings(ctx.db);
  const value = defaults(ctx);
  for (const key of Object.keys(value) as (keyof AppSettings)[]) {
    const candidate = stored.get(key);
    // A value that no longer fits (written by an older version) falls back to the default.
    if (candidate !== undefined && Value.Check(Settings.properties[key], candidate)) {
      (value as Record<string, unknown>)[key] = candidate;
    }
  }
  cache.set(ctx.db, { value, until: Date.now() + CACHE_MS });
  return value;
}

export class InvalidSettings extends Error {}

/** Stores the given settings (the others keep their value); refuses a value of the wrong shape. */
export async function writeSettings(
  ctx: AppContext,
  changes: Partial<AppSettings>,
): Promise<AppSettings> {
  if (!Value.Check(SettingsChanges, changes)) {
    throw new InvalidSettings(`settings refused: ${JSON.stringify(changes)}`);
  }
  await storeSettings(ctx.db, changes);
  cache.delete(ctx.db);
  return readSettings(ctx);
}

export async function currentTermsVersion(ctx: AppContext): Promise<string> {
  return (await readSettings(ctx)).terms_version;
}
