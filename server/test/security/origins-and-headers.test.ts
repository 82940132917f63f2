/*
 * Sends real requests through the app and checks the CORS and security headers that come back. The
 * CORS tests send a preflight with a chosen origin and host and compare the echoed origin: one
 * group leaves the allowed origins unset, the other lists one. The last group fetches four kinds
 * of response and checks that framing, type sniffing and scripts are forbidden. Each group starts
 * its own context before its tests and stops it afterwards, since the configuration is fixed when
 * the context is built.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestContext } from '../context';

/** The origin CORS let through for a preflight from `origin` to the API reached at `host`. */
async function allowedOrigin(t: TestContext, origin: string, host: string) {
  const res = await t.app.inject({
    method: 'OPTIONS',
    url: '/listings',
    headers: { origin, host, 'access-control-request-method': 'GET' },
  });
  // A refused origin shows up as a missing header, so the refused rows expect undefined rather
  // than an error status.
  return res.headers['access-control-allow-origin'];
}

describe('which web pages may call the API', () => {
  describe('with no origins set', () => {
    const t = new TestContext('pglite', { PORT: '8080', WEB_PORT: '8081' });
    beforeAll(() => t.start(), 60_000);
    afterAll(() => t.stop());

    // With nothing configured, an origin passes when its host name equals the one in the Host
    // header and its port is WEB_PORT; the scheme may differ. Port 9999 fails although the host
    // matches, and the x-prefixed host fails because the names are compared whole, not by their
    // ending.
    it.each([
      ['the default origin', 'http://localhost:8081', 'localhost:8080', true],
      ['the loopback address', 'http://127.0.0.1:8081', '127.0.0.1:8080', true],
      ['a LAN address', 'http://192.168.1.20:8081', '192.168.1.20:8080', true],
      ['the same host over HTTPS', 'https://dorvi.lan:8081', 'dorvi.lan:8080', true],
      ['another host on the web port', 'http://evil.example:8081', '192.168.1.20:8080', false],
      ['the same host on another port', 'http://192.168.1.20:9999', '192.168.1.20:8080', false],
      ['a host that only ends like it', 'http://x192.168.1.20:8081', '192.168.1.20:8080', false],
      ['a page with no origin', 'null', '192.168.1.20:8080', false],
      ['an origin with a path', 'http://192.168.1.20:8081/x', '192.168.1.20:8080', false],
    ])('%s', async (_name, origin, host, allowed) => {
      expect(await allowedOrigin(t, origin, host)).toBe(allowed ? origin : undefined);
    });
  });

  describe('with the origins set', () => {
    const t = new TestContext('pglite', {
      WEB_PORT: '8081',
      WEB_ORIGINS: 'https://app.dorvi.example',
    });
    beforeAll(() => t.start(), 60_000);
    afterAll(() => t.stop());

    // A configured list replaces the same-host rule: a LAN page on the web port, allowed in the
    // group above, is refused here.
    it.each([
      ['a listed origin', 'https://app.dorvi.example', 'api.dorvi.example', true],
      ['the host itself on the web port', 'http://192.168.1.20:8081', '192.168.1.20:8080', false],
    ])('%s', async (_name, origin, host, allowed) => {
      expect(await allowedOrigin(t, origin, host)).toBe(allowed ? origin : undefined);
    });
  });
});

describe('security headers', () => {
  const t = new TestContext('pglite');
  beforeAll(() => t.start(), 60_000);
  afterAll(() => t.stop());

  // The patterns are anchored at the start only, so a policy may carry further directives after
  // the ones named.
  it.each([
    ['an answer', '/health', /^default-src 'none'; frame-ancestors 'none'/],
    ['an error', '/listings/nowhere', /^default-src 'none'; frame-ancestors 'none'/],
    ['the share page', '/l/nowhere', /^default-src 'none'; style-src 'unsafe-inline'; img-src /],
    ['the staff console', '/staff/login', /^default-src 'none'; style-src 'self'/],
  ])('%s forbids framing, sniffing and scripts', async (_name, url, policy) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.headers['content-security-policy']).toMatch(policy);
    // Browsers fall back on default-src for scripts when script-src is absent, so 'none' blocks
    // them. Adding a script-src would override that, hence this check.
    expect(res.headers['content-security-policy']).not.toMatch(/script-src/);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
    });
    expect(res.headers['referrer-policy']).toMatch(/^(no-referrer|same-origin)$/);
  });
});
