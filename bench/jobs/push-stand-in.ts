import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

async function jsonBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const raw = Buffer.concat(chunks);
  const text = request.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
  return JSON.parse(text.toString('utf8'));
}

/**
 * Phones as the service reaches them: Expo's push protocol (POST /--/api/v2/push/send answers
 * one ticket per message, POST /--/api/v2/push/getReceipts an "ok" receipt per ticket), with
 * the moment each phone first received a push.
 */
export class PushPhones {
  /** performance.now() of each token's first push. */
  private readonly firstPush = new Map<string, number>();
  private readonly tickets = new Set<string>();
  private server?: Server;
  messages = 0;
  requests = 0;

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      void this.answer(request).then(
        ([status, payload]) => {
          response.writeHead(status, { 'content-type': 'application/json' });
          response.end(JSON.stringify(payload));
        },
        () => {
          response.writeHead(400, { 'content-type': 'application/json' });
          response.end(JSON.stringify({ errors: [{ code: 'BAD_REQUEST', message: 'bad body' }] }));
        },
      );
    });
    // An idle close racing the client's reuse of the connection would count as a failed push.
    this.server.keepAliveTimeout = 0;
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    await new Promise((resolve) => {
      this.server?.close(resolve);
      this.server?.closeAllConnections();
    });
  }

  /** When each of `tokens` got its first push: undefined for those still waiting. */
  arrivals(tokens: string[]): (number | undefined)[] {
    return tokens.map((token) => this.firstPush.get(token));
  }

  /**
   * Waits until every one of `tokens` got a push, or `timeoutMs` passed; answers how many did
   * and when the last of them came (performance.now()).
   */
  async waitFor(tokens: string[], timeoutMs: number): Promise<{ received: number; last: number }> {
    const deadline = performance.now() + timeoutMs;
    for (;;) {
      const arrived = this.arrivals(tokens).filter((at): at is number => at !== undefined);
      if (arrived.length === tokens.length || performance.now() > deadline) {
        return { received: arrived.length, last: Math.max(0, ...arrived) };
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  private async answer(request: IncomingMessage): Promise<[number, unknown]> {
    const body = await jsonBody(request);
    if (request.method === 'POST' && request.url === '/--/api/v2/push/send') {
      const now = performance.now();
      const messages = (Array.isArray(body) ? body : [body]) as { to: string }[];
      this.requests += 1;
      this.messages += messages.length;
      const data = messages.map((message) => {
        if (!this.firstPush.has(message.to)) this.firstPush.set(message.to, now);
        const id = randomUUID();
        this.tickets.add(id);
        return { status: 'ok', id };
      });
      return [200, { data }];
    }
    if (request.method === 'POST' && request.url === '/--/api/v2/push/getReceipts') {
      const { ids } = body as { ids: string[] };
      const data: Record<string, unknown> = {};
      for (const id of ids) if (this.tickets.delete(id)) data[id] = { status: 'ok' };
      return [200, { data }];
    }
    return [404, { errors: [{ code: 'NOT_FOUND', message: 'no such address' }] }];
  }
}
