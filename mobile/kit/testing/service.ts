import { listenLocally, type LocalServer } from '../../core/testing/local-server';

export type Call = { method: string; path: string; body: unknown };
type Answer = { status?: number; json?: unknown };

/**
 * A real HTTP stand-in for the marketplace service: answers are set per "METHOD /path" and every
 * request is recorded. Unknown paths answer 404 with a French detail, as the service does.
 */
export function fakeService() {
  const answers = new Map<string, Answer>();
  const calls: Call[] = [];
  let server: LocalServer | undefined;

  return {
    calls,
    get url() {
      return server?.url ?? '';
    },
    answer(route: string, json: unknown, status = 200) {
      answers.set(route, { status, json });
    },
    reset() {
      answers.clear();
      calls.length = 0;
    },
    async start() {
      server = await listenLocally((req, raw, res) => {
        const path = req.url ?? '';
        calls.push({ method: req.method ?? '', path, body: raw ? JSON.parse(raw) : null });
        const found = answers.get(`${req.method} ${path}`) ?? {
          status: 404,
          json: { detail: 'Introuvable' },
        };
        res.writeHead(found.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(found.json === undefined ? '' : JSON.stringify(found.json));
      });
    },
    async stop() {
      await server?.close();
    },
  };
}
