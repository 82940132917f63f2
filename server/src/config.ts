import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export type SeedMode = 'none' | 'demo';

export interface Config {
  port: number;
  webPort: number;
  host: string;
  dataDir: string;
  /** Absent: the embedded PGlite database under `dataDir/db`. */
  databaseUrl: string | undefined;
  seed: SeedMode;
  demoPassword: string;
  publicUrl: string;
  webOrigins: string[];
  webDist: string;
  pushUrl: string | undefined;
  pushAccessToken: string | undefined;
  logLevel: string;
  /**
   * Which peers may tell the client's address (X-Forwarded-For): named ranges, addresses and
   * CIDR blocks. Anyone else could forge it and escape the sign-in limits per address.
   */
  trustProxy: string;
  /** Key of the HMAC that fingerprints identity document numbers. */
  identitySecret: string;
  termsVersion: string;
  production: boolean;
  media: MediaSettings;
}

export interface MediaSettings {
  driver: 'local' | 's3';
  s3: {
    bucket: string;
    endpoint: string | undefined;
    region: string;
    accessKeyId: string | undefined;
    secretAccessKey: string | undefined;
  };
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return value;
}

function text(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  return raw ? raw : undefined;
}

function mediaSettings(env: Env): MediaSettings {
  const driver = text(env, 'MEDIA_DRIVER') ?? 'local';
  if (driver !== 'local' && driver !== 's3')
    throw new Error(`MEDIA_DRIVER must be "local" or "s3"`);
  const bucket = text(env, 'S3_BUCKET');
  if (driver === 's3' && !bucket)
    throw new Error('S3_BUCKET must be set when MEDIA_DRIVER is "s3"');
  return {
    driver,
    s3: {
      bucket: bucket ?? '',
      endpoint: text(env, 'S3_ENDPOINT'),
      region: text(env, 'S3_REGION') ?? 'us-east-1',
      accessKeyId: text(env, 'S3_ACCESS_KEY_ID'),
      secretAccessKey: text(env, 'S3_SECRET_ACCESS_KEY'),
    },
  };
}

export function readConfig(env: Env = process.env): Config {
  const port = integer(env, 'PORT', 8080);
  const webPort = integer(env, 'WEB_PORT', 8081);
  const production = env.NODE_ENV === 'production';
  const seed = text(env, 'SEED') ?? 'none';
  if (seed !== 'none' && seed !== 'demo') throw new Error(`SEED must be "none" or "demo"`);
  const identitySecret = text(env, 'IDENTITY_SECRET');
  if (production && !identitySecret) throw new Error('IDENTITY_SECRET must be set in production');
  return {
    port,
    webPort,
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataDir: resolve(text(env, 'DATA_DIR') ?? resolve(repoRoot, 'data')),
    databaseUrl: text(env, 'DATABASE_URL'),
    seed,
    demoPassword: text(env, 'DEMO_PASSWORD') ?? 'demo1234',
    publicUrl: (text(env, 'PUBLIC_URL') ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    webOrigins: (text(env, 'WEB_ORIGINS') ?? `http://localhost:${webPort}`)
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    webDist: resolve(text(env, 'WEB_DIST') ?? resolve(repoRoot, 'mobile/dist')),
    pushUrl: text(env, 'PUSH_URL'),
    pushAccessToken: text(env, 'PUSH_ACCESS_TOKEN'),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    trustProxy: text(env, 'TRUST_PROXY') ?? 'loopback, linklocal, uniquelocal',
    identitySecret: identitySecret ?? 'dorvi-development-identity-key',
    termsVersion: text(env, 'TERMS_VERSION') ?? '2026-12-09',
    production,
    media: mediaSettings(env),
  };
}
