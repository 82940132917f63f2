import { JsonStandIn, type StandInAnswer, type StandInRequest } from './json-stand-in';

export const MTN_CREDENTIALS = {
  subscriptionKey: 'mtn-subscription-key',
  apiUser: '7d5f1c2a-1111-4222-8333-944445555666',
  apiKey: 'mtn-api-key',
  environment: 'mtncameroon',
};

interface RequestToPay {
  amount: string;
  currency: string;
  externalId: string;
  payer: { partyIdType: string; partyId: string };
  status: 'PENDING' | 'SUCCESSFUL' | 'FAILED';
  callbackUrl: string;
  /** What the stand-in reports as collected, when it differs from what was asked. */
  reportedAmount?: string;
  reportedCurrency?: string;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A local stand-in for MTN MoMo's Collection API: POST /collection/token/ (Basic API user and
 * key, with the subscription key) gives an access token; POST /collection/v1_0/requesttopay
 * takes a request under its X-Reference-Id (202, or 409 for a reference already used), with
 * X-Target-Environment and X-Callback-Url; GET /collection/v1_0/requesttopay/{id} reads it.
 * The test decides the outcome and sends the callback (PUT, the request's state as body).
 */
export class MtnMomoStandIn extends JsonStandIn {
  readonly requests = new Map<string, RequestToPay>();
  /** Numbers MTN knows no wallet for: requests to them are refused at once. */
  readonly unknownPayers = new Set<string>();
  private tokens = new Set<string>();

  protected answer(request: StandInRequest): StandInAnswer {
    const key = request.headers['ocp-apim-subscription-key'];
    if (key !== MTN_CREDENTIALS.subscriptionKey) return [401, { message: 'bad subscription key' }];
    if (request.method === 'POST' && request.path === '/collection/token/') {
      const basic = `Basic ${Buffer.from(`${MTN_CREDENTIALS.apiUser}:${MTN_CREDENTIALS.apiKey}`).toString('base64')}`;
      if (request.headers.authorization !== basic) return [401, { error: 'login_failed' }];
      const token = `mtn-token-${this.tokens.size + 1}`;
      this.tokens.add(token);
      return [200, { access_token: token, token_type: 'access_token', expires_in: 3600 }];
    }
    const token = request.headers.authorization?.replace(/^Bearer /, '');
    if (!token || !this.tokens.has(token)) return [401, { message: 'invalid token' }];
    if (request.headers['x-target-environment'] !== MTN_CREDENTIALS.environment) {
      return [400, { code: 'INVALID_TARGET_ENVIRONMENT' }];
    }
    if (request.method === 'POST' && request.path === '/collection/v1_0/requesttopay') {
      const reference = String(request.headers['x-reference-id'] ?? '');
      const callbackUrl = String(request.headers['x-callback-url'] ?? '');
      if (!UUID.test(reference)) return [400, { code: 'INVALID_REFERENCE_ID' }];
      if (this.requests.has(reference)) return [409, { code: 'RESOURCE_ALREADY_EXIST' }];
      const body = request.body as Omit<RequestToPay, 'status' | 'callbackUrl'>;
      const payer = body.payer?.partyId ?? '';
      if (
        body.payer?.partyIdType !== 'MSISDN' ||
        !/^2376\d{8}$/.test(payer) ||
        this.unknownPayers.has(payer)
      ) {
        return [400, { code: 'PAYER_NOT_FOUND' }];
      }
      this.requests.set(reference, { ...body, status: 'PENDING', callbackUrl });
      return [202];
    }
    const read = /^\/collection\/v1_0\/requesttopay\/([^/]+)$/.exec(request.path);
    if (request.method === 'GET' && read) {
      const found = this.requests.get(decodeURIComponent(read[1] as string));
      if (!found) return [404, { code: 'RESOURCE_NOT_FOUND' }];
      return [200, this.state(found)];
    }
    return [404, { code: 'NOT_FOUND' }];
  }

  private state(request: RequestToPay) {
    return {
      amount: request.reportedAmount ?? request.amount,
      currency: request.reportedCurrency ?? request.currency,
      financialTransactionId: request.status === 'SUCCESSFUL' ? '1234567890' : undefined,
      externalId: request.externalId,
      payer: request.payer,
      status: request.status,
      ...(request.status === 'FAILED' ? { reason: 'APPROVAL_REJECTED' } : {}),
    };
  }

  /** The only request to pay received so far, and its reference. */
  only(): [string, RequestToPay] {
    const entries = [...this.requests.entries()];
    if (entries.length !== 1) throw new Error(`${entries.length} requests to pay`);
    return entries[0] as [string, RequestToPay];
  }

  settle(
    reference: string,
    status: 'SUCCESSFUL' | 'FAILED',
    reportedAmount?: string,
    reportedCurrency?: string,
  ): void {
    const request = this.requests.get(reference);
    if (!request) throw new Error(`no request ${reference}`);
    request.status = status;
    request.reportedAmount = reportedAmount;
    request.reportedCurrency = reportedCurrency;
  }

  /** The callback MTN sends once the payer answered: PUT to the request's callback URL. */
  callbackOf(reference: string): { url: string; method: 'PUT'; body: unknown } {
    const request = this.requests.get(reference);
    if (!request) throw new Error(`no request ${reference}`);
    return { url: request.callbackUrl, method: 'PUT', body: this.state(request) };
  }

  forget(): void {
    this.requests.clear();
    this.received.length = 0;
  }
}
