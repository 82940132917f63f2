import { connect, createServer, type Server, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/** Bytes of a stream kept from one chunk to the next, so that a marker split across two is seen. */
const KEPT_TAIL = 256;

/** A cut under way: `over` settles once connections are let through again. */
export interface Cut {
  over: Promise<void>;
}

interface Trigger {
  marker: Buffer;
  outageMs: number;
  fired: (cut: Cut) => void;
}

/**
 * A TCP proxy between a service and its PostgreSQL, which a test can cut as if the database went
 * away: every connection through it is dropped, and new ones are refused until the cut is over.
 * The machine's PostgreSQL itself is never touched.
 */
export class TcpProxy {
  private server?: Server;
  private readonly sockets = new Set<Socket>();
  private cutUntil = 0;
  private trigger?: Trigger;

  constructor(private readonly target: { host: string; port: number }) {}

  /** Listens on a free port of 127.0.0.1 and answers it. */
  async start(): Promise<number> {
    this.server = createServer((client) => this.accept(client));
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    return (this.server.address() as { port: number }).port;
  }

  /** The URL of `databaseUrl`'s database, reached through this proxy. */
  static through(databaseUrl: string, port: number): string {
    const url = new URL(databaseUrl);
    url.hostname = '127.0.0.1';
    url.port = String(port);
    return url.toString();
  }

  /** Drops every connection now and refuses new ones for `outageMs`; settles once it is over. */
  async cut(outageMs: number): Promise<void> {
    this.cutUntil = Date.now() + outageMs;
    for (const socket of this.sockets) socket.destroy();
    await sleep(outageMs);
  }

  /**
   * Cuts for `outageMs` the moment a client sends `marker`, before it reaches PostgreSQL: the
   * statement carrying it is never run. Settles as the cut begins.
   */
  cutWhenSent(marker: string, outageMs: number): Promise<Cut> {
    return new Promise((fired) => {
      this.trigger = { marker: Buffer.from(marker), outageMs, fired };
    });
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise((resolve) => this.server?.close(resolve));
  }

  private accept(client: Socket): void {
    if (Date.now() < this.cutUntil) {
      client.destroy();
      return;
    }
    const server = connect(this.target);
    this.sockets.add(client);
    this.sockets.add(server);
    let tail = Buffer.alloc(0);
    client.on('data', (chunk: Buffer) => {
      const seen = Buffer.concat([tail, chunk]);
      tail = seen.subarray(Math.max(0, seen.length - KEPT_TAIL));
      const trigger = this.trigger;
      if (trigger && seen.includes(trigger.marker)) {
        this.trigger = undefined;
        trigger.fired({ over: this.cut(trigger.outageMs) });
        return;
      }
      server.write(chunk);
    });
    server.on('data', (chunk: Buffer) => client.write(chunk));
    const close = () => {
      client.destroy();
      server.destroy();
      this.sockets.delete(client);
      this.sockets.delete(server);
    };
    client.on('close', close);
    server.on('close', close);
    client.on('error', close);
    server.on('error', close);
  }
}
