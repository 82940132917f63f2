import { resolve } from 'node:path';
import type { Publisher } from '@dorvi/contract';
import { type AddressRange, parseAddressRanges } from './address-ranges';
import { serverDir } from './server-dir';

const repoRoot = resolve(serverDir, '..');

export type SeedMode = 'none' | 'demo';

export interface Config {
  port: number;
  webPort: number;
  host: string;
  dataDir: string;
  /** Absent: the embedded PGlite database under `dataDir/db`. */
  databaseUrl: string | undefined;
  /** Connections each instance keeps open to PostgreSQL, at most. */
  databasePoolSize: number;
  seed: SeedMode;
  demoPassword: string;
  publicUrl: string;
  /** False when PUBLIC_URL is unset: the web app then calls the API port of the host it was opened at. */
  publicUrlGiven: boolean;
  webOrigins: string[];
  /**
   * False when WEB_ORIGINS is unset: besides the listed origins, a page served on the web port
   * of the very host the API is called at may call it (the app opened at 127.0.0.1 or a LAN address).
   */
  webOriginsGiven: boolean;
  webDist: string;
  pushUrl: string | undefined;
  pushAccessToken: string | undefined;
  logLevel: string;
  /**
   * Which peers may tell the client's address (X-Forwarded-For): named ranges, addresses and
   * CIDR blocks. Anyone else could forge it and escape the sign-in limits per address.
   */
  trustProxy: string;
  /**
   * Where the staff console may be reached from: the client's address (as TRUST_PROXY lets the
   * service know it) must fall in one of these. Everyone else gets 403.
   */
  staffAllow: AddressRange[];
  /** Key of the HMAC that fingerprints identity document numbers. */
  identitySecret: string;
  termsVersion: string;
  /** The publisher named in the legal documents; the defaults are the demo's. */
  publisher: Publisher;
  production: boolean;
  media: MediaSettings;
  payments: PaymentSettings;
  /**
   * How long a stopping instance keeps serving the connections it has (each answer closing its
   * connection) after its /health turned 503, before it lets the last ones go and exits.
   */
  shutdownDrainMs: number;
  /**
   * How often an instance writes the listing views and numbers shown it counted in memory: what
   * a crash can lose, at most, of the owners' figures.
   */
  activityFlushMs: number;
  jobs: JobSettings;
  requests: RequestTimeouts;
  metrics: MetricsSettings;
}

/** Prometheus's scrape address, apart from the API's; see `lib/metrics-listener.ts`. */
export interface MetricsSettings {
  /** Undefined: no metrics listener (METRICS_PORT unset). */
  port: number | undefined;
  host: string;
}

function metricsSettings(env: Env): MetricsSettings {
  return {
    port: text(env, 'METRICS_PORT') === undefined ? undefined : integer(env, 'METRICS_PORT', 0),
    host: text(env, 'METRICS_HOST') ?? '127.0.0.1',
  };
}

/** How long a client may take to send its request; see `lib/body-deadlines.ts`. */
export interface RequestTimeouts {
  /** For the headers (Node's headersTimeout); slower clients get 408. */
  headersTimeoutMs: number;
  /** For a whole body but an upload's (JSON, forms: 1 MB at most). */
  bodyTimeoutMs: number;
  /**
   * Slowest average an upload body may keep once `bodyTimeoutMs` has passed: a clip on a 2G
   * link (about 16 kbit/s at worst) arrives, a connection trickling a byte now and then does not
   * stay open.
   */
  uploadMinBytesPerSecond: number;
  /** For any whole request (Node's requestTimeout): a last limit, above the slowest upload allowed. */
  requestTimeoutMs: number;
}

function requestTimeouts(env: Env): RequestTimeouts {
  const headersTimeoutMs = wholeNumber(env, 'HEADERS_TIMEOUT_MS', 20_000, 100);
  const bodyTimeoutMs = wholeNumber(env, 'BODY_TIMEOUT_MS', 30_000, 100);
  const requestTimeoutMs = wholeNumber(env, 'REQUEST_TIMEOUT_MS', 21_600_000, 100);
  if (requestTimeoutMs < Math.max(headersTimeoutMs, bodyTimeoutMs)) {
    throw new Error(
      'REQUEST_TIMEOUT_MS must be at least HEADERS_TIMEOUT_MS and BODY_TIMEOUT_MS, ' +
        `got ${requestTimeoutMs}`,
    );
  }
  return {
    headersTimeoutMs,
    bodyTimeoutMs,
    uploadMinBytesPerSecond: wholeNumber(env, 'UPLOAD_MIN_BYTES_PER_SECOND', 2_048, 1),
    requestTimeoutMs,
  };
}

/** How each instance works its background queues (see `lib/jobs.ts`). */
export interface JobSettings {
  /** Jobs of one queue this instance runs at once. */
  concurrency: number;
  /** Jobs one fetch claims at most (never more than the queue has free places for). */
  batchSize: number;
  /**
   * How often an idle queue looks for jobs it was not told of: queued by another instance, due
   * after a delay, or due for a retry. A job queued by this instance wakes its queue at once.
   */
  pollIntervalMs: number;
}

export const DEFAULT_DATABASE_POOL_SIZE = 20;

// A job takes a few milliseconds, most of them waiting for the database: ten at once let one
// instance take 200 alert matches a second (measured with bench:jobs; five gave about 100 to
// 185), while the busy queues and the requests still share the pool.
const DEFAULT_JOB_CONCURRENCY = 10;

function jobSettings(env: Env): JobSettings {
  const concurrency = wholeNumber(env, 'JOB_CONCURRENCY', DEFAULT_JOB_CONCURRENCY, 1);
  const batchSize = wholeNumber(env, 'JOB_BATCH_SIZE', concurrency, 1);
  if (batchSize > concurrency) {
    throw new Error(
      `JOB_BATCH_SIZE must not exceed JOB_CONCURRENCY (${concurrency}), got ${batchSize}`,
    );
  }
  return {
    concurrency,
    batchSize,
    pollIntervalMs: wholeNumber(env, 'JOB_POLL_INTERVAL_MS', 1000, 100),
  };
}

function publisherSettings(env: Env): Publisher {
  return {
    name: text(env, 'PUBLISHER_NAME') ?? 'DORVI-HOUSE SARL',
    legal_form: text(env, 'PUBLISHER_LEGAL_FORM') ?? 'SARL',
    registration: text(env, 'PUBLISHER_REGISTRATION') ?? 'RC/DLA/2026/B/0001',
    address: text(env, 'PUBLISHER_ADDRESS') ?? 'Bonapriso, Douala',
    email: text(env, 'PUBLISHER_EMAIL') ?? 'contact@dorvi-house.cm',
    court_city: text(env, 'PUBLISHER_COURT_CITY') ?? 'Douala',
    host: text(env, 'PUBLISHER_HOST') ?? 'DORVI-HOUSE, Cameroun',
    email_provider: text(env, 'PUBLISHER_EMAIL_PROVIDER') ?? 'DORVI-HOUSE',
    records_years: wholeNumber(env, 'RECORDS_RETENTION_YEARS', 10, 1),
  };
}

export type PaymentProviderName = 'sandbox' | 'mtn' | 'orange';

/** MTN Mobile Money, Collection API (request to pay). */
export interface MtnSettings {
  baseUrl: string;
  subscriptionKey: string;
  apiUser: string;
  apiKey: string;
  targetEnvironment: string;
  currency: string;
}

/** Orange Money Cameroon, merchant payment API. */
export interface OrangeSettings {
  baseUrl: string;
  consumerKey: string;
  consumerSecret: string;
  apiUsername: string;
  apiPassword: string;
  merchantNumber: string;
  merchantPin: string;
}

export interface PaymentSettings {
  /**
   * The providers in service. Each operator's payments go to its own provider when listed,
   * else to the sandbox when listed; an operator with neither is not offered.
   */
  providers: PaymentProviderName[];
  /** How long one call to a provider may take before it counts as unanswered. */
  timeoutMs: number;
  /** Seconds after which the sandbox confirms a payment. */
  sandboxDelaySeconds: number;
  mtn: MtnSettings | undefined;
  orange: OrangeSettings | undefined;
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

function wholeNumber(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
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

function required(env: Env, name: string, provider: string): string {
  const value = text(env, name);
  if (!value) throw new Error(`${name} must be set when PAYMENT_PROVIDERS names ${provider}`);
  return value;
}

function paymentSettings(env: Env): PaymentSettings {
  // The sandbox grants what it sells for nothing: a production service uses it only when told.
  const fallback = env.NODE_ENV === 'production' ? 'none' : 'sandbox';
  const names = (env.PAYMENT_PROVIDERS ?? fallback)
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && name !== 'none');
  for (const name of names) {
    if (name !== 'sandbox' && name !== 'mtn' && name !== 'orange') {
      throw new Error(`PAYMENT_PROVIDERS may name sandbox, mtn and orange, got "${name}"`);
    }
  }
  const providers = [...new Set(names)] as PaymentProviderName[];
  const timeoutMs = Number(text(env, 'PAYMENT_TIMEOUT_MS') ?? 15_000);
  if (!Number.isInteger(timeoutMs) || timeoutMs < 100) {
    throw new Error('PAYMENT_TIMEOUT_MS must be a whole number of milliseconds, 100 or more');
  }
  const sandboxDelaySeconds = Number(text(env, 'PAYMENT_SANDBOX_DELAY_SECONDS') ?? 4);
  if (!Number.isInteger(sandboxDelaySeconds) || sandboxDelaySeconds < 0) {
    throw new Error('PAYMENT_SANDBOX_DELAY_SECONDS must be a whole number of seconds');
  }
  return {
    providers,
    timeoutMs,
    sandboxDelaySeconds,
    mtn: providers.includes('mtn')
      ? {
          baseUrl: (text(env, 'MTN_MOMO_URL') ?? 'https://sandbox.momodeveloper.mtn.com').replace(
            /\/+$/,
            '',
          ),
          subscriptionKey: required(env, 'MTN_MOMO_SUBSCRIPTION_KEY', 'mtn'),
          apiUser: required(env, 'MTN_MOMO_API_USER', 'mtn'),
          apiKey: required(env, 'MTN_MOMO_API_KEY', 'mtn'),
          targetEnvironment: text(env, 'MTN_MOMO_ENVIRONMENT') ?? 'sandbox',
          currency: text(env, 'MTN_MOMO_CURRENCY') ?? 'XAF',
        }
      : undefined,
    orange: providers.includes('orange')
      ? {
          baseUrl: (text(env, 'ORANGE_MONEY_URL') ?? 'https://api-s1.orange.cm').replace(
            /\/+$/,
            '',
          ),
          consumerKey: required(env, 'ORANGE_MONEY_CONSUMER_KEY', 'orange'),
          consumerSecret: required(env, 'ORANGE_MONEY_CONSUMER_SECRET', 'orange'),
          apiUsername: required(env, 'ORANGE_MONEY_API_USERNAME', 'orange'),
          apiPassword: required(env, 'ORANGE_MONEY_API_PASSWORD', 'orange'),
          merchantNumber: required(env, 'ORANGE_MONEY_MERCHANT_NUMBER', 'orange'),
          merchantPin: required(env, 'ORANGE_MONEY_MERCHANT_PIN', 'orange'),
        }
      : undefined,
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
    databasePoolSize: wholeNumber(env, 'DATABASE_POOL_SIZE', DEFAULT_DATABASE_POOL_SIZE, 1),
    seed,
    demoPassword: text(env, 'DEMO_PASSWORD') ?? 'demo1234',
    publicUrl: (text(env, 'PUBLIC_URL') ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    publicUrlGiven: text(env, 'PUBLIC_URL') !== undefined,
    webOrigins: (text(env, 'WEB_ORIGINS') ?? `http://localhost:${webPort}`)
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    webOriginsGiven: text(env, 'WEB_ORIGINS') !== undefined,
    webDist: resolve(text(env, 'WEB_DIST') ?? resolve(repoRoot, 'mobile/dist')),
    pushUrl: text(env, 'PUSH_URL'),
    pushAccessToken: text(env, 'PUSH_ACCESS_TOKEN'),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    trustProxy: text(env, 'TRUST_PROXY') ?? 'loopback, linklocal, uniquelocal',
    staffAllow: parseAddressRanges(
      text(env, 'STAFF_ALLOW') ?? 'loopback, uniquelocal',
      'STAFF_ALLOW',
    ),
    identitySecret: identitySecret ?? 'dorvi-development-identity-key',
    termsVersion: text(env, 'TERMS_VERSION') ?? '2026-12-09',
    publisher: publisherSettings(env),
    production,
    media: mediaSettings(env),
    payments: paymentSettings(env),
    shutdownDrainMs: wholeNumber(env, 'SHUTDOWN_DRAIN_MS', 5000, 0),
    activityFlushMs: wholeNumber(env, 'ACTIVITY_FLUSH_MS', 5000, 100),
    jobs: jobSettings(env),
    requests: requestTimeouts(env),
    metrics: metricsSettings(env),
  };
}
