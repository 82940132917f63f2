import type { MtnSettings } from '../../config';
import {
  amountOf,
  basic,
  callProvider,
  expectStatus,
  record,
  TokenCache,
  withoutSecrets,
} from './http';
import {
  type CollectionLookup,
  type CollectionRequest,
  type CollectionStarted,
  type CollectionState,
  type MobileMoneyProvider,
  ProviderRefused,
  ProviderUnavailable,
} from './provider';

// MTN Cameroon's menu where a payer finds requests waiting for approval.
const MTN_USSD = '*126#';
// A request just accepted may not be readable yet; only later does "not found" mean "never".
const NOT_FOUND_GRACE_MS = 60_000;

/**
 * MTN Mobile Money, Collection API: the API user and key buy an access token; a request to pay
 * is posted under our reference id (X-Reference-Id) with the callback address; its status is
 * read back under the same id. The callback itself is never believed: it only prompts a read.
 */
export class MtnCollection implements MobileMoneyProvider {
  readonly name = 'mtn' as const;
  readonly currency: string;
  private readonly tokens: TokenCache;

  constructor(
    private readonly settings: MtnSettings,
    private readonly timeoutMs: number,
  ) {
    this.currency = settings.currency;
    this.tokens = new TokenCache(async () => {
      const answer = await callProvider(
        `${settings.baseUrl}/collection/token/`,
        {
          method: 'POST',
          headers: {
            authorization: basic(settings.apiUser, settings.apiKey),
            'ocp-apim-subscription-key': settings.subscriptionKey,
          },
        },
        this.timeoutMs,
      );
      const body = record(answer.body);
      if (answer.status !== 200 || typeof body.access_token !== 'string') {
        throw new ProviderUnavailable(`MTN token refused (${answer.status})`);
      }
      return { value: body.access_token, seconds: Number(body.expires_in) || 3600 };
    });
  }

  private headers(token: string): Record<string, string> {
    return {
      authorization: `Bearer ${token}`,
      'ocp-apim-subscription-key': this.settings.subscriptionKey,
      'x-target-environment': this.settings.targetEnvironment,
    };
  }

  async start(request: CollectionRequest): Promise<CollectionStarted> {
    const answer = await this.tokens.withToken((token) =>
      callProvider(
        `${this.settings.baseUrl}/collection/v1_0/requesttopay`,
        {
          method: 'POST',
          headers: {
            ...this.headers(token),
            'x-reference-id': request.reference,
            'x-callback-url': request.callbackUrl,
            'content-type': 'application/json',
          },
          body: JSON.stringify({
            amount: String(request.amount),
            currency: this.currency,
            externalId: request.reference,
            payer: { partyIdType: 'MSISDN', partyId: request.msisdn },
            payerMessage: request.description,
            payeeNote: request.description,
          }),
        },
        this.timeoutMs,
      ),
    );
    // 409: this reference id was already accepted (our earlier try got through).
    expectStatus(answer, [202, 409], 'MTN requesttopay');
    return { providerRef: request.reference, ussd: MTN_USSD, answer: withoutSecrets(answer.body) };
  }

  async status(payment: CollectionLookup): Promise<CollectionState> {
    const answer = await this.tokens.withToken((token) =>
      callProvider(
        `${this.settings.baseUrl}/collection/v1_0/requesttopay/${encodeURIComponent(payment.reference)}`,
        { method: 'GET', headers: this.headers(token) },
        this.timeoutMs,
      ),
    );
    const body = record(answer.body);
    if (answer.status === 404) {
      const young = Date.now() - payment.createdAt.getTime() < NOT_FOUND_GRACE_MS;
      return {
        status: young ? 'pending' : 'failed',
        amount: undefined,
        currency: undefined,
        answer: body,
      };
    }
    if (answer.status !== 200) {
      throw new ProviderRefused(`MTN status answered ${answer.status}`, withoutSecrets(body));
    }
    const status =
      body.status === 'SUCCESSFUL' ? 'paid' : body.status === 'FAILED' ? 'failed' : 'pending';
    return {
      status,
      amount: amountOf(body.amount),
      currency: typeof body.currency === 'string' ? body.currency : undefined,
      answer: withoutSecrets(body),
    };
  }
}
