import { Agent, request as httpRequest } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { MESSAGES } from '@dorvi/contract';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { GracefulStop } from '../../src/lib/graceful-stop';
import { registerErrorHandling } from '../../src/lib/http-errors';

interface Answer {
  status: number;
  connection: string | undefined;
  body: string;
}

function get(port: number, path: string, agent: Agent | false): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, agent }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('a stopping instance drains its connections', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('answers 503 on /health, serves what arrives on open connections, finishes requests in flight, refuses new connections', async () => {
    let finishSlow!: () => void;
    const slowMayFinish = new Promise<void>((resolve) => (finishSlow = resolve));
    app = Fastify({ logger: false });
    registerErrorHandling(app);
    app.get('/health', async () => ({ status: 'ok' }));
    app.get('/listings', async () => ({ items: [] }));
    app.get('/slow', async () => {
      await slowMayFinish;
      return { done: true };
    });
    const graceful = new GracefulStop();
    graceful.watch(app, { healthPath: '/health' });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };

    // Three kept-alive connections, as a balancer holds them.
    const agent = new Agent({ keepAlive: true, maxSockets: 3 });
    const warm = await Promise.all([1, 2, 3].map(() => get(port, '/listings', agent)));
    expect(warm.map((answer) => answer.connection)).toEqual([
      'keep-alive',
      'keep-alive',
      'keep-alive',
    ]);
    const slow = get(port, '/slow', agent);
    await sleep(50);

    let stopped = false;
    const stopping = graceful.run(200).then(() => (stopped = true));

    const health = await get(port, '/health', agent);
    expect(health).toEqual({
      status: 503,
      connection: 'close',
      body: JSON.stringify({ detail: MESSAGES.request.unavailable }),
    });
    const search = await get(port, '/listings', agent);
    expect(search).toMatchObject({ status: 200, connection: 'close' });
    await expect(get(port, '/listings', false)).rejects.toThrow(/ECONNREFUSED/);

    // The drain is over, but the request in flight still gets its answer before the stop.
    await sleep(400);
    expect(stopped).toBe(false);
    finishSlow();
    expect(await slow).toMatchObject({ status: 200, connection: 'close', body: '{"done":true}' });
    await stopping;
    expect(app.server.listening).toBe(false);
    agent.destroy();
  });
});
