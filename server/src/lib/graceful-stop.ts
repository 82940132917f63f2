import { Server as NetServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { MESSAGES } from '@dorvi/contract';
import { AppError } from './errors';

/** After the drain, how long requests still running may take before their connections go. */
const LAST_REQUESTS_MS = 5000;

interface Watched {
  server: FastifyInstance;
  /** Settles once every connection of the server has ended, after `stopAccepting`. */
  ended?: Promise<void>;
}

/**
 * Stops an instance that runs beside others without failing a request. A balancer reuses its
 * kept-alive connections at any moment, so closing one that looks idle can cut a request the
 * balancer is just sending (a POST it may not retry). Instead the instance stops accepting
 * connections (the balancer's next attempts go elsewhere, which it may always retry), answers
 * 503 on /health so that health checks take it out, and keeps serving what arrives on the
 * connections it has, each answer telling the balancer to close that connection. A connection
 * still idle when the drain ends is one the balancer stopped reusing: the balancer's idle
 * timeout towards the instances must be shorter than the drain.
 */
export class GracefulStop {
  private draining = false;
  private readonly watched: Watched[] = [];

  /** Drains `server` too; `healthPath` is the route that answers 503 from the first moment. */
  watch(server: FastifyInstance, options: { healthPath?: string } = {}): void {
    this.watched.push({ server });
    server.addHook('onRequest', async (request) => {
      if (this.draining && request.routeOptions.url === options.healthPath) {
        throw new AppError(503, MESSAGES.request.unavailable);
      }
    });
    // At sending time, so that a request already running when the drain began closes too.
    server.addHook('onSend', async (_request, reply) => {
      if (this.draining) void reply.header('connection', 'close');
    });
  }

  /** Drains every watched server for `drainMs` (less once no connection is left), then closes it. */
  async run(drainMs: number): Promise<void> {
    this.draining = true;
    for (const entry of this.watched) entry.ended = stopAccepting(entry.server);
    const allEnded = Promise.all(this.watched.map((entry) => entry.ended));
    await Promise.race([sleep(drainMs), allEnded]);

    for (const { server } of this.watched) server.server.closeIdleConnections();
    const lastRequests = sleep(LAST_REQUESTS_MS).then(() => 'late' as const);
    if ((await Promise.race([allEnded, lastRequests])) === 'late') {
      for (const { server } of this.watched) server.server.closeAllConnections();
    }
    // Runs the servers' close hooks; their listeners are closed already.
    await Promise.allSettled(this.watched.map(({ server }) => server.close()));
  }
}

/**
 * Closes the listening socket but no connection: Node's own `close()` of an HTTP server also
 * closes the connections that are idle at that instant, which is what must not happen here.
 */
function stopAccepting(server: FastifyInstance): Promise<void> {
  return new Promise((resolve) => {
    if (!server.server.listening) return resolve();
    NetServer.prototype.close.call(server.server, () => resolve());
  });
}
