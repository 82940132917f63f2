import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StandInRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: unknown;
}

export type StandInAnswer = [status: number, body?: unknown];

/**
 * A provider in trouble: answers this status, never answers ('hang'), or does what was asked
 * but its answer never comes back ('lost'), as when it answers after the caller gave up.
 */
export type StandInFault = 'hang' | 'lost' | number;

async function bodyOf(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A small local HTTP server answering JSON, for a provider's stand-in. Its next requests can be
 * made to fail with a status, or to hang unanswered, as a provider in trouble does.
 */
export abstract class JsonStandIn {
  readonly received: StandInRequest[] = [];
  private faults: StandInFault[] = [];
  private faultsAt = new Map<string, StandInFault>();
  private server?: Server;

  /** The next requests, one per item, answer that status or never answer. */
  failNext(...faults: StandInFault[]): void {
    this.faults = faults;
  }

  /** The next request to this path fails so, whatever comes before it. */
  failAt(path: string, fault: StandInFault): void {
    this.faultsAt.set(path, fault);
  }

  protected abstract answer(request: StandInRequest): StandInAnswer | Promise<StandInAnswer>;

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      void bodyOf(request).then(async (body) => {
        const url = new URL(request.url ?? '/', 'http://stand-in');
        const received = {
          method: request.method ?? 'GET',
          path: url.pathname,
          headers: request.headers,
          body,
        };
        this.received.push(received);
        const fault = this.faultAt(received.path) ?? this.faults.shift();
        if (fault === 'hang') return;
        if (fault === 'lost') {
          await this.answer(received);
          return;
        }
        const [status, payload] =
          fault === undefined ? await this.answer(received) : [fault, { error: 'down' }];
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(payload === undefined ? '' : JSON.stringify(payload));
      });
    });
    this.server.keepAliveTimeout = 0;
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  private faultAt(path: string): StandInFault | undefined {
    const fault = this.faultsAt.get(path);
    this.faultsAt.delete(path);
    return fault;
  }

  async stop(): Promise<void> {
    await new Promise((resolve) => {
      this.server?.close(resolve);
      this.server?.closeAllConnections();
    });
  }
}
