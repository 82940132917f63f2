import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Call = { method: string; path: string; body: unknown };
type Answer = { status?: number; json?: unknown };

/**
 * A real HTTP stand-in for the marketplace service: answers are set per "METHOD /path" and every
 * request is recorded. Unknown paths answer 404 with a French detail, as the service does.
 */
export function fakeService() {
  const answers = new Map<string, Answer>();
  const calls: Call[] = [];
  let server: Server | undefined;
  let url = '';

  return {
    calls,
    get url() {
      return url;
    },
    answer(route: string, json: unknown, status = 200) {
      answers.set(route, { status, json });
    },
    reset() {
      answers.clear();
      calls.length = 0;
    },
    async start() {
      server = createServer((req, res) => {
        let raw = '';
        req.on('data', (chunk) => (raw += chunk));
        req.on('end', () => {
          const path = req.url ?? '';
          calls.push({ method: req.method ?? '', path, body: raw ? JSON.parse(raw) : null });
          const found = answers.get(`${req.method} ${path}`) ?? {
            status: 404,
            json: { detail: 'Introuvable' },
          };
          res.writeHead(found.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(found.json === undefined ? '' : JSON.stringify(found.json));
        });
      });
      await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
      url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    stop() {
      return new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    },
  };
}
