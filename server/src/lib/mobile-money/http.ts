import { ProviderRefused, ProviderUnavailable } from './provider';

export interface ProviderAnswer {
  status: number;
  body: unknown;
}

// Keys of a provider's answer that are credentials, never kept nor shown.
const SECRET_KEY = /^(pin|password|access_token|refresh_token|secret|notif_token|x-auth-token)$/i;

/** A provider's answer without the credentials some of them echo back. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !SECRET_KEY.test(key))
      .map(([key, inner]) => [key, withoutSecrets(inner)]),
  );
}

/**
 * One call to a provider, within the time allowed. No answer, a timeout and a failure on the
 * provider's side (5xx) all mean the outcome is unknown; any other answer is handed back.
 */
export async function callProvider(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<ProviderAnswer> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    throw new ProviderUnavailable(`no answer from ${new URL(url).host}: ${String(error)}`);
  }
  const text = await response.text().catch(() => '');
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // Not JSON: kept as text for the record.
  }
  if (response.status >= 500) {
    throw new ProviderUnavailable(
      `${new URL(url).host} answered ${response.status}`,
      withoutSecrets(body),
    );
  }
  return { status: response.status, body };
}

/** Refuses an answer that is not one of the expected statuses. */
export function expectStatus(answer: ProviderAnswer, expected: number[], step: string) {
  if (expected.includes(answer.status)) return;
  throw new ProviderRefused(`${step} answered ${answer.status}`, withoutSecrets(answer.body));
}

export const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

/** An access token kept until shortly before it expires, fetched again when refused. */
export class TokenCache {
  private token?: { value: string; until: number };

  constructor(private readonly fetchToken: () => Promise<{ value: string; seconds: number }>) {}

  async get(): Promise<string> {
    if (this.token && this.token.until > Date.now()) return this.token.value;
    const fresh = await this.fetchToken();
    // A minute of margin: a token that expires on the way is refused by the provider.
    this.token = { value: fresh.value, until: Date.now() + Math.max(0, fresh.seconds - 60) * 1000 };
    return fresh.value;
  }

  forget(): void {
    this.token = undefined;
  }

  /** Runs a call with the token; once more with a new token when the first is refused (401). */
  async withToken(call: (token: string) => Promise<ProviderAnswer>): Promise<ProviderAnswer> {
    const answer = await call(await this.get());
    if (answer.status !== 401) return answer;
    this.forget();
    return call(await this.get());
  }
}

export function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** A provider's amount, sent as text or as a number. */
export function amountOf(value: unknown): number | undefined {
  const amount = typeof value === 'string' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
}
