import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { gunzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { buildWebHost } from '../../src/web/host';
import type { WebApi } from '../../src/web/policy';

const BUNDLE = '_expo/static/js/web/entry-0f3a9c2b7d1e4f5a6b8c9d0e1f2a3b4c.js';
// Route chunks are named after their route file, brackets of dynamic segments included.
const ROUTE_CHUNK = '_expo/static/js/web/[id]-29c6e14abb50539019a4a18eb9cde05b.js';
const PAGE = (title: string) =>
  `<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><div id="root"></div><script src="/${BUNDLE}" defer></script></body></html>`;

const SECRET = 'beside the build, never served';

const FILES: Record<string, string> = {
  'index.html': PAGE('app'),
  'index.en.html': PAGE('app in English'),
  'shell.html': PAGE('shell'),
  'listing/[id].html': PAGE('listing'),
  'legal/about.html': PAGE('about'),
  [BUNDLE]: 'console.log("app")',
  [ROUTE_CHUNK]: 'console.log("listing")',
  'favicon.ico': 'icon',
  'assets/home/rent.0a1b2c3d4e5f60718293a4b5c6d7e8f9.png': 'png bytes',
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** What the page's first script leaves in window.__DORVI__ when a browser runs it. */
function runtimeSettings(html: string): unknown {
  const first = /<script>([\s\S]*?)<\/script>/.exec(html);
  if (!first) throw new Error('no inline script in the page');
  const window: { __DORVI__?: unknown } = {};
  runInNewContext(first[1] as string, { window });
  return window.__DORVI__;
}

async function hostOn(distDir: string, api: WebApi): Promise<FastifyInstance> {
  const host = buildWebHost({ distDir, api, logger: false });
  await host.ready();
  return host;
}

describe('web host', () => {
  let baseDir: string;
  let distDir: string;
  let host: FastifyInstance;

  beforeAll(async () => {
    baseDir = await mkdtemp(join(tmpdir(), 'dorvi-web-'));
    distDir = join(baseDir, 'dist');
    await writeFile(join(baseDir, 'secret.txt'), SECRET);
    for (const [name, content] of Object.entries(FILES)) {
      await mkdir(dirname(join(distDir, name)), { recursive: true });
      await writeFile(join(distDir, name), content);
    }
    host = await hostOn(distDir, { apiUrl: 'https://api.dorvi.example' });
  });

  afterAll(async () => {
    await host.close();
    await rm(baseDir, { recursive: true, force: true });
  });

  it.each([
    ['the root', '/', 'app'],
    ['index.html itself', '/index.html', 'app'],
    ['a dynamic route, in the page exported for it', '/listing/k3Jd9_x', 'listing'],
    ['an app route without a page', '/conversation/k3Jd9_x', 'shell'],
    ['an app route with a query', '/search?deal=rent&city=Douala', 'shell'],
    ['a path one level below a dynamic route', '/listing/k3Jd9_x/more', 'shell'],
    ['another page of the build', '/legal/about', 'about'],
  ])('serves %s as a page that knows the service address', async (_name, url, title) => {
    const res = await host.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(runtimeSettings(res.body)).toEqual({ apiUrl: 'https://api.dorvi.example' });
    expect(res.body.indexOf('window.__DORVI__')).toBeLessThan(res.body.indexOf('<script src='));
  });

  it.each([
    ['no language', undefined, 'app'],
    ['French first', 'fr-CM,fr;q=0.9,en;q=0.8', 'app'],
    ['English first', 'en-US,en;q=0.9,fr;q=0.8', 'app in English'],
    ['English weighted above French', 'fr;q=0.5, en-GB', 'app in English'],
    ['English refused', 'en;q=0, de', 'app'],
    ['a language the app does not speak', 'de-DE,en;q=0.5', 'app'],
    ['a tag that only starts like English', 'eno', 'app'],
  ])(
    'answers the home page with %s in the page of that language',
    async (_name, acceptLanguage, title) => {
      for (const encoding of ['identity', 'gzip']) {
        const res = await host.inject({
          method: 'GET',
          url: '/',
          headers: {
            'accept-encoding': encoding,
            ...(acceptLanguage ? { 'accept-language': acceptLanguage } : {}),
          },
        });
        const page = encoding === 'gzip' ? gunzipSync(res.rawPayload).toString() : res.body;
        expect(page).toContain(`<title>${title}</title>`);
        expect(res.headers.vary).toMatch(/accept-language/i);
      }
    },
  );

  it.each([
    ['/index.html', 'en-US,en;q=0.9', 'app'],
    ['/index.en.html', 'fr-CM,fr;q=0.9', 'app in English'],
  ])(
    'answers %s, named by its file, in its own language whatever the browser asks',
    async (url, acceptLanguage, title) => {
      const res = await host.inject({
        method: 'GET',
        url,
        headers: { 'accept-language': acceptLanguage },
      });
      expect(res.body).toContain(`<title>${title}</title>`);
      expect(res.headers.vary).not.toMatch(/accept-language/i);
    },
  );

  it('keeps pages that exist in one language alike for every browser', async () => {
    const res = await host.inject({
      method: 'GET',
      url: '/legal/about',
      headers: { 'accept-language': 'en-US' },
    });
    expect(res.body).toContain('<title>about</title>');
    expect(res.headers.vary).not.toMatch(/accept-language/i);
  });

  it('lets only its own settings script run inline, and calls only the service it names', async () => {
    const res = await host.inject({ method: 'GET', url: '/' });
    const policy = String(res.headers['content-security-policy']);
    const inline = /<script>([\s\S]*?)<\/script>/.exec(res.body)?.[1] as string;
    const hash = createHash('sha256').update(inline).digest('base64');
    expect(policy).toMatch(new RegExp(`script-src 'self' 'sha256-${escapeRegExp(hash)}';`));
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(policy).toMatch(/connect-src [^;]*https:\/\/api\.dorvi\.example/);
    expect(policy).toMatch(/frame-ancestors 'none'/);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  });

  it.each([
    ['a LAN address', '192.168.1.20:8081', 'http://192.168.1.20:8080'],
    ['the loopback address', '127.0.0.1:8081', 'http://127.0.0.1:8080'],
    ['an IPv6 address', '[::1]:8081', 'http://[::1]:8080'],
  ])(
    'with no service address set, opened at %s, calls the API port of that host',
    async (_name, hostHeader, api) => {
      const derived = await hostOn(distDir, { apiPort: 8080 });
      try {
        const res = await derived.inject({
          method: 'GET',
          url: '/',
          headers: { host: hostHeader },
        });
        expect(runtimeSettings(res.body)).toEqual({ apiPort: 8080 });
        expect(res.headers['content-security-policy']).toContain(
          `connect-src 'self' blob: https: ${api};`,
        );
      } finally {
        await derived.close();
      }
    },
  );

  it.each([
    ['the entry bundle', `/${BUNDLE}`, BUNDLE],
    ['a route chunk', `/${ROUTE_CHUNK}`, ROUTE_CHUNK],
    ['a route chunk asked with escaped brackets', `/${encodeURI(ROUTE_CHUNK)}`, ROUTE_CHUNK],
  ])('serves %s for a year', async (_name, url, file) => {
    const bundle = await host.inject({ method: 'GET', url });
    expect(bundle.statusCode).toBe(200);
    expect(bundle.body).toBe(FILES[file]);
    expect(bundle.headers['content-type']).toMatch(/javascript/);
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('sends pages gzipped with their settings, revalidated by an ETag that follows the service address', async () => {
    const gzip = { 'accept-encoding': 'gzip' };
    const zipped = await host.inject({ method: 'GET', url: '/listing/k3Jd9_x', headers: gzip });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toMatch(/accept-encoding/i);
    const page = gunzipSync(zipped.rawPayload).toString();
    expect(page).toContain('<title>listing</title>');
    expect(runtimeSettings(page)).toEqual({ apiUrl: 'https://api.dorvi.example' });

    const etag = zipped.headers.etag as string;
    const again = await host.inject({
      method: 'GET',
      url: '/listing/k3Jd9_x',
      headers: { ...gzip, 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);

    // A browser that kept the page of another deployment must not keep its service address.
    const moved = await hostOn(distDir, { apiUrl: 'https://api2.dorvi.example' });
    try {
      const res = await moved.inject({
        method: 'GET',
        url: '/listing/k3Jd9_x',
        headers: { ...gzip, 'if-none-match': etag },
      });
      expect(res.statusCode).toBe(200);
      expect(runtimeSettings(gunzipSync(res.rawPayload).toString())).toEqual({
        apiUrl: 'https://api2.dorvi.example',
      });
    } finally {
      await moved.close();
    }
  });

  it('serves other files revalidated', async () => {
    const icon = await host.inject({ method: 'GET', url: '/favicon.ico' });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['cache-control']).toBe('no-cache');
  });

  it('sends scripts gzipped to browsers that take it, and revalidates them by ETag', async () => {
    const url = `/${BUNDLE}`;
    const zipped = await host.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toMatch(/accept-encoding/i);
    expect(zipped.headers['content-type']).toMatch(/javascript/);
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(FILES[BUNDLE]);

    const again = await host.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'gzip', 'if-none-match': zipped.headers.etag as string },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it.each([
    ['refuses gzip', `/${BUNDLE}`, 'gzip;q=0, identity'],
    ['asks for nothing', `/${BUNDLE}`, undefined],
    ['asks for a picture', '/assets/home/rent.0a1b2c3d4e5f60718293a4b5c6d7e8f9.png', 'gzip'],
  ])('sends the file as it is when the client %s', async (_name, url, encoding) => {
    const res = await host.inject({
      method: 'GET',
      url,
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(FILES[url.slice(1)]);
  });

  it.each([
    ['a missing bundle', '/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js'],
    ['a missing picture', '/assets/home/rent.png'],
    ['a missing page', '/legal/nowhere.html'],
  ])('answers %s with 404, never with the app page', async (_name, url) => {
    const res = await host.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: MESSAGES.request.notFound });
  });

  it.each([
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/..\\secret.txt',
  ])('never serves a file outside the build (%s)', async (url) => {
    const res = await host.inject({ method: 'GET', url });
    expect(res.body).not.toContain(SECRET);
  });

  it.each([
    ['a closing script tag', 'http://x/</script><script>window.pwned=1</script>'],
    ['an HTML comment opener', 'http://x/<!--<script>'],
    ['quotes and line separators', 'http://x/"\u2028\u2029\'};window.pwned=1;//'],
  ])('keeps a hostile service address with %s inside its string', async (_name, apiUrl) => {
    const hostile = await hostOn(distDir, { apiUrl });
    try {
      const res = await hostile.inject({ method: 'GET', url: '/' });
      expect(runtimeSettings(res.body)).toEqual({ apiUrl });
      expect(res.body).not.toContain('pwned=1</script>');
      expect(res.body.match(/<\/script>/g)).toHaveLength(2);
    } finally {
      await hostile.close();
    }
  });
});
