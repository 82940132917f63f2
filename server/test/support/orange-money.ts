import { randomBytes } from 'node:crypto';
import { JsonStandIn, type StandInAnswer, type StandInRequest } from './json-stand-in';

export const ORANGE_CREDENTIALS = {
  consumerKey: 'orange-consumer-key',
  consumerSecret: 'orange-consumer-secret',
  apiUsername: 'DORVIAPI',
  apiPassword: 'orange-api-password',
  merchantNumber: '691000000',
  merchantPin: '2222',
};

interface MerchantPayment {
  payToken: string;
  orderId?: string;
  amount?: string;
  subscriberMsisdn?: string;
  notifUrl?: string;
  status: 'INITIATED' | 'PENDING' | 'SUCCESSFULL' | 'FAILED';
  reportedAmount?: string;
}

const API = '/omcoreapis/1.0.2/mp';

/**
 * A local stand-in for Orange Money Cameroon's merchant payment API: POST /token (Basic
 * consumer key and secret, client credentials) gives an access token; every other call carries
 * it and the API user's X-AUTH-TOKEN. POST …/mp/init gives a pay token; POST …/mp/pay asks
 * the subscriber with the order id, the amount and the notification address; GET
 * …/mp/paymentstatus/{payToken} reads it. The test decides the outcome and sends the
 * notification (POST, pay token and status).
 */
export class OrangeMoneyStandIn extends JsonStandIn {
  readonly payments = new Map<string, MerchantPayment>();
  private tokens = new Set<string>();

  protected answer(request: StandInRequest): StandInAnswer {
    if (request.method === 'POST' && request.path === '/token') {
      const basic = `Basic ${Buffer.from(`${ORANGE_CREDENTIALS.consumerKey}:${ORANGE_CREDENTIALS.consumerSecret}`).toString('base64')}`;
      if (
        request.headers.authorization !== basic ||
        request.body !== 'grant_type=client_credentials'
      ) {
        return [401, { error: 'invalid_client' }];
      }
      const token = `orange-token-${this.tokens.size + 1}`;
      this.tokens.add(token);
      return [
        200,
        {
          access_token: token,
          scope: 'am_application_scope',
          token_type: 'Bearer',
          expires_in: 3600,
        },
      ];
    }
    const token = request.headers.authorization?.replace(/^Bearer /, '');
    if (!token || !this.tokens.has(token)) return [401, { message: 'Invalid Credentials' }];
    const xAuth = Buffer.from(
      `${ORANGE_CREDENTIALS.apiUsername}:${ORANGE_CREDENTIALS.apiPassword}`,
    ).toString('base64');
    if (request.headers['x-auth-token'] !== xAuth)
      return [401, { message: 'X-AUTH-TOKEN invalid' }];
    if (request.method === 'POST' && request.path === `${API}/init`) {
      const payToken = `MP${randomBytes(8).toString('hex').toUpperCase()}`;
      this.payments.set(payToken, { payToken, status: 'INITIATED' });
      return [200, { message: 'Payment request successfully initiated', data: { payToken } }];
    }
    if (request.method === 'POST' && request.path === `${API}/pay`) {
      const body = request.body as Record<string, string>;
      const payment = this.payments.get(body.payToken ?? '');
      if (!payment) return [400, { message: 'payToken invalid' }];
      if (
        body.channelUserMsisdn !== ORANGE_CREDENTIALS.merchantNumber ||
        body.pin !== ORANGE_CREDENTIALS.merchantPin
      ) {
        return [400, { message: 'channel user or pin invalid' }];
      }
      if (!/^6\d{8}$/.test(body.subscriberMsisdn ?? ''))
        return [400, { message: 'subscriber invalid' }];
      Object.assign(payment, {
        orderId: body.orderId,
        amount: body.amount,
        subscriberMsisdn: body.subscriberMsisdn,
        notifUrl: body.notifUrl,
        status: 'PENDING',
      });
      // The real answer echoes the request, the merchant's pin included.
      return [
        200,
        {
          message: 'Merchant payment successfully initiated',
          data: { ...body, status: 'PENDING', txnid: null },
        },
      ];
    }
    const read = new RegExp(`^${API}/paymentstatus/([^/]+)$`).exec(request.path);
    if (request.method === 'GET' && read) {
      const payment = this.payments.get(decodeURIComponent(read[1] as string));
      if (!payment) return [404, { message: 'payToken not found' }];
      return [200, { message: 'Transaction retrieved successfully', data: this.state(payment) }];
    }
    return [404, { message: 'not found' }];
  }

  private state(payment: MerchantPayment) {
    return {
      payToken: payment.payToken,
      orderId: payment.orderId,
      amount: payment.reportedAmount ?? payment.amount,
      subscriberMsisdn: payment.subscriberMsisdn,
      status: payment.status,
      txnid: payment.status === 'SUCCESSFULL' ? 'MP250101.0000.A00001' : null,
    };
  }

  /** The only payment asked of a subscriber so far, by pay token. */
  only(): [string, MerchantPayment] {
    const asked = [...this.payments.entries()].filter(
      ([, payment]) => payment.status !== 'INITIATED',
    );
    if (asked.length !== 1) throw new Error(`${asked.length} payments asked`);
    return asked[0] as [string, MerchantPayment];
  }

  settle(payToken: string, status: 'SUCCESSFULL' | 'FAILED', reportedAmount?: string): void {
    const payment = this.payments.get(payToken);
    if (!payment) throw new Error(`no payment ${payToken}`);
    payment.status = status;
    payment.reportedAmount = reportedAmount;
  }

  /** The notification Orange sends once the subscriber answered: POST to the notifUrl. */
  callbackOf(payToken: string): { url: string; method: 'POST'; body: unknown } {
    const payment = this.payments.get(payToken);
    if (!payment?.notifUrl) throw new Error(`no payment ${payToken}`);
    return {
      url: payment.notifUrl,
      method: 'POST',
      body: { payToken, status: payment.status, message: 'Paiement traité' },
    };
  }

  forget(): void {
    this.payments.clear();
    this.received.length = 0;
  }
}
