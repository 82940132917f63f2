import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

export interface SentPush {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  sound?: string;
  channelId?: string;
}

const DEVICE_NOT_REGISTERED = (token: string) => ({
  status: 'error',
  message: `"${token}" is not a registered push notification recipient`,
  details: { error: 'DeviceNotRegistered', expoPushToken: token },
});

async function jsonBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const raw = Buffer.concat(chunks);
  const text = request.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
  return JSON.parse(text.toString('utf8'));
}

/**
 * A local stand-in for Expo's push service, speaking its HTTP protocol: POST
 * /--/api/v2/push/send answers one ticket per message, POST /--/api/v2/push/getReceipts a map
 * of receipts. Tokens can be made unknown at once (error ticket) or later (error receipt), and
 * the next requests can be made to fail, to try retries.
 */
export class ExpoPushStandIn {
  readonly sent: SentPush[] = [];
  /** The messages of each send request, in the order they came. */
  readonly sendRequests: SentPush[][] = [];
  readonly receiptRequests: string[][] = [];
  readonly authorizations: (string | undefined)[] = [];
  /** Tokens whose ticket already says DeviceNotRegistered. */
  readonly unknownTokens = new Set<string>();
  /** Tokens whose receipt, once asked for, says DeviceNotRegistered. */
  readonly uninstalledTokens = new Set<string>();
  /** Requests that arrived while held, answered or not. */
  heldRequests = 0;
  private failures = 0;
  private passing = 0;
  private failureStatus = 503;
  private held?: Promise<void>;
  private readonly tokenOfReceipt = new Map<string, string>();
  private server?: Server;

  /**
   * The next `count` requests, once `after` more have been answered, fail with `status`: 503
   * by default, as an overloaded service does.
   */
  failNext(count: number, { after = 0, status = 503 }: { after?: number; status?: number } = {}) {
    this.failures = count;
    this.passing = after;
    this.failureStatus = status;
  }

  /** Forgets what was sent, for the next case. */
  clear(): void {
    this.sent.length = 0;
    this.sendRequests.length = 0;
    this.receiptRequests.length = 0;
  }

  /**
   * Requests wait, unanswered, until the function returned is called: the sender is then in the
   * middle of a push for as long as the test likes.
   */
  hold(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = undefined;
      release();
    };
  }

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      void this.answer(request).then(([status, payload]) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(payload));
      });
    });
    // Node's 5 s idle close could race the client reusing the connection on a slow machine.
    this.server.keepAliveTimeout = 0;
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    await new Promise((resolve) => {
      this.server?.close(resolve);
      this.server?.closeAllConnections();
    });
  }

  private async answer(request: IncomingMessage): Promise<[number, unknown]> {
    const body = await jsonBody(request);
    if (this.held) {
      this.heldRequests += 1;
      await this.held;
    }
    this.authorizations.push(request.headers.authorization);
    if (this.passing > 0) this.passing -= 1;
    else if (this.failures > 0) {
      this.failures -= 1;
      return [this.failureStatus, { errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'busy' }] }];
    }
    if (request.method === 'POST' && request.url === '/--/api/v2/push/send') {
      const messages = (Array.isArray(body) ? body : [body]) as SentPush[];
      this.sendRequests.push(messages);
      return [200, { data: messages.map((message) => this.ticketFor(message)) }];
    }
    if (request.method === 'POST' && request.url === '/--/api/v2/push/getReceipts') {
      const { ids } = body as { ids: string[] };
      this.receiptRequests.push(ids);
      const receipts: Record<string, unknown> = {};
      for (const id of ids) {
        const token = this.tokenOfReceipt.get(id);
        if (!token) continue;
        receipts[id] = this.uninstalledTokens.has(token)
          ? DEVICE_NOT_REGISTERED(token)
          : { status: 'ok' };
      }
      return [200, { data: receipts }];
    }
    return [404, { errors: [{ code: 'NOT_FOUND', message: 'no such address' }] }];
  }

  private ticketFor(message: SentPush) {
    this.sent.push(message);
    if (this.unknownTokens.has(message.to)) return DEVICE_NOT_REGISTERED(message.to);
    const id = randomUUID();
    this.tokenOfReceipt.set(id, message.to);
    return { status: 'ok', id };
  }
}
