import { listenLocally, type LocalServer } from '../../core/testing/local-server';

// Node's own fetch, kept by the jest environment (the expo set-up replaces the global one).
declare const __nodeFetch: typeof fetch;

export type Call = { route: string; body: unknown; auth: string | undefined };
export type Answer = { status: number; body?: unknown };
type Handler = Answer | ((body: unknown, call: Call) => Answer);

let server: LocalServer | undefined;
let routes: Record<string, Handler> = {};

/** Everything the app sent, in order, as "METHOD /path" with its JSON body. */
export const calls: Call[] = [];

/** The address the app's service client is pointed at (see the settings mock of each file). */
export function baseUrl(): string {
  return server?.url ?? '';
}

/** A real local HTTP service answering from a table of routes; unknown routes get 404. */
export async function startService(): Promise<void> {
  globalThis.fetch = __nodeFetch;
  server = await listenLocally((req, raw, res) => {
    const call: Call = {
      route: `${req.method} ${(req.url ?? '').split('?')[0]}`,
      body: raw === '' ? undefined : JSON.parse(raw),
      auth: req.headers.authorization,
    };
    calls.push(call);
    const handler = routes[call.route] ?? {
      status: 404,
      body: { detail: 'Adresse introuvable' },
    };
    const answer = typeof handler === 'function' ? handler(call.body, call) : handler;
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
  });
}

export async function stopService(): Promise<void> {
  await server?.close();
}

/** Replaces the route table and forgets earlier calls. */
export function serve(table: Record<string, Handler>): void {
  routes = table;
  calls.length = 0;
}

export function callsTo(route: string): Call[] {
  return calls.filter((c) => c.route === route);
}
