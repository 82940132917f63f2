import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

export type LocalServer = { url: string; close: () => Promise<void> };

/**
 * A stand-in HTTP server on a free local port; each request reaches `handle` with its whole body.
 *
 * It never drops an idle connection itself: with Node's 5 s default, a slow test could reuse a
 * connection at the moment the server closed it, and the request failed as if offline. The
 * client closes idle connections on its own timer, which cannot race its own next request.
 */
export async function listenLocally(handle: Handler): Promise<LocalServer> {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => handle(req, body, res));
  });
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
