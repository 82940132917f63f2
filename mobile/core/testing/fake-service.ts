import { listenLocally, type LocalServer } from './local-server';
import { asServiceSends } from './summaries';

export type Call = { method: string; path: string; body: unknown };
export type Answer = { status: number; body?: unknown };
type Handler = Answer | ((body: unknown, call: Call) => Answer);

const routes = new Map<string, Handler>();
const calls: Call[] = [];
let server: LocalServer | undefined;

function routeOf(call: Call): string {
  return `${call.method} ${call.path.split('?')[0]}`;
}

/**
 * A real HTTP stand-in for the marketplace service, one per test file (each file has its own
 * modules); jest.setup points the app's settings at it. Answers are set per "METHOD /path", with
 * or without the query string; every request is recorded; an unknown route gets 404 with a French
 * detail, as the service does. Search answers and alert matches are cut down to the summaries
 * the service sends there, whatever listings a test gave.
 */
export const service = {
  /** Everything the app sent, in order; `body` is undefined when none was sent. */
  calls,
  get url(): string {
    return server?.url ?? '';
  },
  answer(route: string, json: unknown, status = 200): void {
    routes.set(route, { status, body: json });
  },
  /** Replaces every answer by the table and forgets earlier calls. */
  serve(table: Record<string, Handler>): void {
    service.reset();
    for (const [route, handler] of Object.entries(table)) routes.set(route, handler);
  },
  /** The calls to "METHOD /path", whatever their query string. */
  callsTo(route: string): Call[] {
    return calls.filter((call) => routeOf(call) === route);
  },
  reset(): void {
    routes.clear();
    calls.length = 0;
  },
  async start(): Promise<void> {
    server = await listenLocally((req, raw, res) => {
      const call: Call = {
        method: req.method ?? '',
        path: req.url ?? '',
        body: raw === '' ? undefined : JSON.parse(raw),
      };
      calls.push(call);
      const handler = routes.get(`${call.method} ${call.path}`) ??
        routes.get(routeOf(call)) ?? { status: 404, body: { detail: 'Introuvable' } };
      const answer = typeof handler === 'function' ? handler(call.body, call) : handler;
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      const body = asServiceSends(routeOf(call), answer.body);
      res.end(body === undefined ? '' : JSON.stringify(body));
    });
  },
  async stop(): Promise<void> {
    await server?.close();
    server = undefined;
  },
};

export const serve = service.serve;
export const callsTo = service.callsTo;
