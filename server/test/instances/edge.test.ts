/*
 * Puts one real service instance behind nginx and checks what a client meets at that edge: TLS
 * versions and cipher, HTTP/2, the redirect from plain HTTP, and who may open /staff. Both
 * processes start once in beforeAll, the instance first because nginx is given its port, and the
 * tests share them. Each test sends its own requests and trusts the certificate authority the
 * balancer hands back. The whole suite is skipped when nginx or openssl is not found.
 */
import { request as httpsRequest } from 'node:https';
import { connect as http2Connect } from 'node:http2';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SecureVersion, TLSSocket } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Balancer, findNginx, opensslFound, startBalancer } from './balancer';
import { type Instance, startTogether } from './processes';

const nginx = findNginx();
/**
 * Names the first tool that is missing; undefined means both were found, and that is what the log
 * line and skipIf both test.
 */
const skipReason = !nginx
  ? 'it needs nginx (Debian: apt-get install nginx, or set NGINX_PATH)'
  : !opensslFound()
    ? 'it needs openssl, to make the certificate'
    : undefined;
if (skipReason) console.log(`the deploy nginx file at the edge: skipped, ${skipReason}`);

/**
 * The service's own refusal text, which tells its 403 from the one nginx writes itself.
 */
const SERVICE_REFUSAL = 'La console n’est ouverte que depuis les réseaux de l’équipe.';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  tls: { protocol: string | null; cipher: string };
}

/** One HTTPS/1.1 request trusting only `ca`, from `localAddress`, within the TLS versions given. */
function get(
  url: string,
  ca: string,
  options: {
    localAddress?: string;
    minVersion?: SecureVersion;
    maxVersion?: SecureVersion;
    ciphers?: string;
  } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // agent: false gives each call a fresh connection, so the handshake and local address follow
    // this call's options and not those of a pooled socket.
    const request = httpsRequest(url, { ca, agent: false, ...options }, (response) => {
      const socket = response.socket as TLSSocket;
      // Read while the answer is arriving: once the socket is disconnected, getProtocol() gives
      // null.
      const tls = { protocol: socket.getProtocol(), cipher: socket.getCipher().name };
      let body = '';
      // Decoding in the stream keeps an accented letter whole when its bytes fall into two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body, tls }),
      );
    });
    // A handshake that fails ends up here, as a rejection with the TLS error; the TLS 1.1 test
    // reads its text.
    request.on('error', reject);
    request.end();
  });
}

describe.skipIf(skipReason !== undefined)('the deploy nginx file at the edge', () => {
  let dataDir: string;
  let instance: Instance;
  let balancer: Balancer;

  // The 120 s limit leaves room for the 90 s that startTogether may spend waiting for the
  // instance.
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'dorvi-edge-'));
    // The embedded database: nothing here needs PostgreSQL. Only 127.0.0.2 is the staff's.
    [instance] = (await startTogether(1, {
      env: { DATABASE_URL: '', DATA_DIR: dataDir, SEED: 'none', STAFF_ALLOW: '127.0.0.2' },
      logDir: dataDir,
      label: 'edge',
    })) as [Instance];
    balancer = await startBalancer(nginx as string, [`127.0.0.1:${instance.port}`], dataDir, {
      tls: true,
      staffAllow: ['127.0.0.1', '127.0.0.2'],
    });
  }, 120_000);

  afterAll(async () => {
    // The optional calls let the cleanup run when beforeAll stopped half way. The directory goes
    // last, since the instance keeps its data and log there.
    await balancer?.stop();
    await instance?.stop();
    await rm(dataDir, { recursive: true, force: true });
  });

  it.each([
    ['TLSv1.2', { maxVersion: 'TLSv1.2' }],
    ['TLSv1.3', { minVersion: 'TLSv1.3' }],
  ] as const)('serves the API over %s, with HSTS', async (protocol, versions) => {
    const answer = await get(`${balancer.url}/health`, balancer.ca, versions);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ status: 'ok' });
    expect(answer.tls.protocol).toBe(protocol);
    // TLS 1.3 suite names, such as TLS_AES_256_GCM_SHA384, do not name the key exchange, so this
    // pattern can hold for TLS 1.2 alone.
    if (protocol === 'TLSv1.2') expect(answer.tls.cipher).toMatch(/^ECDHE-.*(GCM|CHACHA20)/);
    expect(answer.headers['strict-transport-security']).toBe('max-age=63072000');
  });

  it('refuses TLS 1.1, which the client offers (and would take) alone', async () => {
    // The catch turns the rejection into a value. If the handshake succeeded, String() would give
    // "[object Object]" and the match below would fail. The ciphers string lowers OpenSSL's
    // security level, as its stricter levels rule these old versions out on the client's side.
    const refused = await get(`${balancer.url}/health`, balancer.ca, {
      minVersion: 'TLSv1',
      maxVersion: 'TLSv1.1',
      ciphers: 'DEFAULT:@SECLEVEL=0',
    }).catch((error: unknown) => error);
    // nginx's own alert (70, protocol_version), not the client giving up before it asked.
    expect(String(refused)).toMatch(/alert protocol version/);
  });

  it('speaks HTTP/2 when the client offers it', async () => {
    const session = http2Connect(balancer.url, { ca: balancer.ca });
    try {
      const { status, body } = await new Promise<{ status: unknown; body: string }>(
        (resolve, reject) => {
          const stream = session.request({ ':path': '/health/live' });
          let status: unknown;
          let body = '';
          stream.on('response', (headers) => (status = headers[':status']));
          stream.setEncoding('utf8');
          stream.on('data', (chunk: string) => (body += chunk));
          stream.on('end', () => resolve({ status, body }));
          stream.on('error', reject);
          stream.end();
        },
      );
      expect(session.alpnProtocol).toBe('h2');
      expect(status).toBe(200);
      expect(JSON.parse(body)).toEqual({ status: 'ok' });
    } finally {
      session.close();
    }
  });

  it('sends plain HTTP to the HTTPS address of the same page', async () => {
    // Without 'manual', fetch would follow the redirect to the public host name instead of handing
    // back the 301.
    const answer = await fetch(`${balancer.redirectUrl}/listings?deal=rent`, {
      redirect: 'manual',
    });
    expect(answer.status).toBe(301);
    expect(answer.headers.get('location')).toBe('https://api.example.cm/listings?deal=rent');
  });

  // Two rows expect 403, so the text is what shows which layer refused: the service's sentence, or
  // the nginx signature on its built-in error page.
  it.each([
    ['a staff address both nginx and the service allow', '127.0.0.2', 200, 'Connexion'],
    ['an address nginx allows but STAFF_ALLOW does not', '127.0.0.1', 403, SERVICE_REFUSAL],
    ['an address nginx refuses', '127.0.0.3', 403, '<center>nginx</center>'],
  ])('answers /staff from %s (%s): %i', async (_who, localAddress, status, text) => {
    // localAddress binds the client's end of the connection, which makes it the source address
    // nginx sees.
    const answer = await get(`${balancer.url}/staff/login`, balancer.ca, { localAddress });
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
    // The app's own routes stay open to everyone.
    expect((await get(`${balancer.url}/health/live`, balancer.ca, { localAddress })).status).toBe(
      200,
    );
  });
});
