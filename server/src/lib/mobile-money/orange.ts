import type { OrangeSettings } from '../../config';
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
  type KeepHandle,
  type MobileMoneyProvider,
  ProviderRefused,
  ProviderUnavailable,
} from './provider';

// Orange Money Cameroon's menu where a payer finds a payment waiting for approval.
const ORANGE_USSD = '#150*50#';
const API = '/omcoreapis/1.0.2/mp';
const PAID = new Set(['SUCCESSFULL', 'SUCCESSFUL', 'SUCCESS']);
const FAILED = new Set(['FAILED', 'CANCELLED', 'EXPIRED', 'REJECTED']);

/**
 * Orange Money Cameroon, merchant payment API: the consumer key and secret buy an access
 * token; a payment is initialised (its pay token), then asked of the payer's phone with our
 * order id and the notification address; its status is read back by pay token. Every call
 * also carries the API user's X-AUTH-TOKEN. The notification is never believed on its own.
 */
export class OrangeMerchantPayment implements MobileMoneyProvider {
  readonly name = 'orange' as const;
  readonly currency = 'XAF';
  private readonly tokens: TokenCache;

  constructor(
    private readonly settings: OrangeSettings,
    private readonly timeoutMs: number,
  ) {
    this.tokens = new TokenCache(async () => {
      const answer = await callProvider(
        `${settings.baseUrl}/token`,
        {
          method: 'POST',
          headers: {
            authorization: basic(settings.consumerKey, settings.consumerSecret),
            'content-type': 'application/x-www-form-urlencoded',
          },
          body: 'grant_type=client_credentials',
        },
        this.timeoutMs,
      );
      const body = record(answer.body);
      if (answer.status !== 200 || typeof body.access_token !== 'string') {
        throw new ProviderUnavailable(`Orange token refused (${answer.status})`);
      }
      return { value: body.access_token, seconds: Number(body.expires_in) || 3600 };
    });
  }

  private call(path: string, init: { method: string; body?: unknown }) {
    return this.tokens.withToken((token) =>
      callProvider(
        `${this.settings.baseUrl}${API}${path}`,
        {
          method: init.method,
          headers: {
            authorization: `Bearer ${token}`,
            'x-auth-token': Buffer.from(
              `${this.settings.apiUsername}:${this.settings.apiPassword}`,
            ).toString('base64'),
            ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
          },
          body: init.body === undefined ? undefined : JSON.stringify(init.body),
        },
        this.timeoutMs,
      ),
    );
  }

  async start(request: CollectionRequest, keep: KeepHandle): Promise<CollectionStarted> {
    const init = await this.call('/init', { method: 'POST' });
    expectStatus(init, [200, 201], 'Orange init');
    const payToken = record(record(init.body).data).payToken;
    if (typeof payToken !== 'string' || payToken === '') {
      throw new ProviderRefused('Orange init gave no pay token', withoutSecrets(init.body));
    }
    // The pay token is the only way to read the payment back: once the payer is asked, a lost
    // answer must not leave us without it.
    await keep({ providerRef: payToken, answer: withoutSecrets(init.body) });
    const pay = await this.call('/pay', {
      method: 'POST',
      body: {
        notifUrl: request.callbackUrl,
        channelUserMsisdn: this.settings.merchantNumber,
        amount: String(request.amount),
        // Orange counts subscribers by their 9 national digits.
        subscriberMsisdn: request.msisdn.slice(3),
        pin: this.settings.merchantPin,
        orderId: request.reference,
        description: request.description,
        payToken,
      },
    });
    expectStatus(pay, [200, 201], 'Orange pay');
    return { providerRef: payToken, ussd: ORANGE_USSD, answer: withoutSecrets(pay.body) };
  }

  async status(payment: CollectionLookup): Promise<CollectionState> {
    if (!payment.providerRef) {
      // The pay token is kept before the payer is asked: without one, nobody was asked.
      return { status: 'failed', amount: undefined, currency: undefined, answer: null };
    }
    const answer = await this.call(`/paymentstatus/${encodeURIComponent(payment.providerRef)}`, {
      method: 'GET',
    });
    const data = record(record(answer.body).data);
    if (answer.status !== 200) {
      throw new ProviderRefused(
        `Orange status answered ${answer.status}`,
        withoutSecrets(answer.body),
      );
    }
    const raw = typeof data.status === 'string' ? data.status.toUpperCase() : '';
    return {
      status: PAID.has(raw) ? 'paid' : FAILED.has(raw) ? 'failed' : 'pending',
      amount: amountOf(data.amount),
      currency: this.currency,
      answer: withoutSecrets(answer.body),
    };
  }
}
