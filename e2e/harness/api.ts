export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

export interface RegisteredAccount {
  name: string;
  phone: string;
  password: string;
  token: string;
  /** The service client signed in as this account. */
  client: ServiceClient;
}

export type Operator = 'orange' | 'mtn';

// The three first national digits of each operator, followed by the worker and a counter,
// so that journeys running side by side never ask for the same number.
const OPERATOR_PREFIX: Record<Operator, string> = { orange: '699', mtn: '679' };
let phonesGiven = 0;

export function uniquePhone(workerIndex: number, operator: Operator = 'orange'): string {
  phonesGiven += 1;
  const worker = String(workerIndex % 100).padStart(2, '0');
  return `+237${OPERATOR_PREFIX[operator]}${worker}${String(phonesGiven).padStart(4, '0')}`;
}

export class ServiceError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly answer: Answer,
  ) {
    const detail = (answer.body as { detail?: unknown } | null)?.detail;
    super(`${method} ${path} answered ${answer.status}${detail ? `: ${String(detail)}` : ''}`);
  }
}

/** Calls the service directly, as the app would, to set up what a journey starts from. */
export class ServiceClient {
  constructor(
    readonly baseUrl: string,
    private readonly options: { token?: string; termsVersion: string; workerIndex: number },
  ) {}

  as(token: string): ServiceClient {
    return new ServiceClient(this.baseUrl, { ...this.options, token });
  }

  /** The same caller, talking to another instance of the service. */
  at(baseUrl: string): ServiceClient {
    return new ServiceClient(baseUrl, this.options);
  }

  /** Any answer, whatever its status. */
  async send<T = unknown>(method: string, path: string, body?: unknown): Promise<Answer<T>> {
    const json = body !== undefined && !(body instanceof FormData);
    const headers: Record<string, string> = { accept: 'application/json' };
    if (json) headers['content-type'] = 'application/json';
    if (this.options.token) headers.authorization = `Bearer ${this.options.token}`;
    const response = await fetch(this.baseUrl + path, {
      method,
      headers,
      body: json ? JSON.stringify(body) : (body as FormData | undefined),
    });
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      body: (text ? JSON.parse(text) : null) as T,
    };
  }

  /** The body of a successful answer; any other answer throws with the service's detail. */
  async ok<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await this.send<T>(method, path, body);
    if (answer.status < 200 || answer.status > 299) throw new ServiceError(method, path, answer);
    return answer.body;
  }

  get<T = unknown>(path: string) {
    return this.ok<T>('GET', path);
  }

  post<T = unknown>(path: string, body: unknown = {}) {
    return this.ok<T>('POST', path, body);
  }

  /** A file sent as the app's camera sends it (multipart field `file`); answers `{url}`. */
  upload(bytes: Uint8Array<ArrayBuffer>, name: string, type: string): Promise<{ url: string }> {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type }), name);
    return this.ok<{ url: string }>('POST', '/uploads', form);
  }

  phone(operator?: Operator): string {
    return uniquePhone(this.options.workerIndex, operator);
  }

  /** A new account with a number no other journey uses, terms accepted, signed in. */
  async register(
    overrides: Partial<Pick<RegisteredAccount, 'name' | 'phone' | 'password'>> = {},
  ): Promise<RegisteredAccount> {
    const account = {
      name: 'Essomba',
      phone: this.phone(),
      password: 'secret123',
      ...overrides,
    };
    const { token } = await this.post<{ token: string }>('/auth/register', {
      ...account,
      accept_terms: this.options.termsVersion,
    });
    return { ...account, token, client: this.as(token) };
  }

  async login(phone: string, password: string): Promise<string> {
    return (await this.post<{ token: string }>('/auth/login', { phone, password })).token;
  }
}
