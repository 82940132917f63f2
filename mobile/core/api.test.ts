import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PixelRatio } from 'react-native';
import { api, ApiError, mediaUrl, operatorOf, pageStartedRead, photoUrl, quarterPath } from './api';
import { usePrefs } from './prefs-store';
import { useSession } from './session';
import { listenLocally, type LocalServer } from './testing/local-server';
import { useNodeFetch } from './testing/node-fetch';

let mockBaseUrl = '';
jest.mock('./settings', () => ({
  get API_URL() {
    return mockBaseUrl;
  },
}));
// The browser's: the page may have started a read before the code arrived.
jest.mock('./early-read', () => jest.requireActual('./early-read.web'));

type Reply = { status: number; body?: string; type?: string };
type Seen = { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };

let reply: Reply = { status: 200 };
let seen: Seen[] = [];
let server: LocalServer;

beforeAll(async () => {
  useNodeFetch();
  server = await listenLocally((req, body, res) => {
    seen.push({ method: req.method, url: req.url, headers: req.headers, body });
    res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
    res.end(reply.body);
  });
  mockBaseUrl = server.url;
});

afterAll(() => server.close());

const signOut = jest.fn(async () => undefined);

beforeEach(() => {
  seen = [];
  signOut.mockClear();
  useSession.setState({ token: '', signOut });
  usePrefs.setState({ lang: 'fr' });
});

async function failure(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('requests', () => {
  it('sends language, JSON body and the bearer token; caller headers win', async () => {
    useSession.setState({ token: 'tok' });
    usePrefs.setState({ lang: 'en' });
    reply = { status: 200, body: '{"ok":true}' };
    const answer = await api('/listings?deal=rent', {
      method: 'POST',
      json: { title: 'Studio' },
      headers: { Accept: 'text/plain' },
    });
    expect(answer).toEqual({ ok: true });
    const [request] = seen;
    expect(request).toMatchObject({
      method: 'POST',
      url: '/listings?deal=rent',
      body: '{"title":"Studio"}',
    });
    expect(request?.headers).toMatchObject({
      'accept-language': 'en',
      accept: 'text/plain',
      'content-type': 'application/json',
      authorization: 'Bearer tok',
    });
  });

  it('sends no token or JSON type for a guest GET', async () => {
    reply = { status: 200, body: '[]' };
    await api('/config');
    expect(seen[0]?.headers.authorization).toBeUndefined();
    expect(seen[0]?.headers['content-type']).toBeUndefined();
    expect(seen[0]?.method).toBe('GET');
  });
});

describe('a read the page started before the code', () => {
  afterEach(() => {
    globalThis.__DORVI_EARLY_READ__ = undefined;
  });

  /** What the listing page's first script leaves: its read, answered before the code asks. */
  async function pageStarted(path: string, token: string, startedAt = Date.now()) {
    reply = { status: 200, body: '{"read":"by the page"}' };
    const answer = fetch(mockBaseUrl + path);
    await answer;
    globalThis.__DORVI_EARLY_READ__ = { url: mockBaseUrl + path, token, startedAt, answer };
    reply = { status: 200, body: '{"read":"by the app"}' };
  }

  it('answers the first read of its address and session, once', async () => {
    useSession.setState({ token: 'tok' });
    await pageStarted('/listings/a', 'tok');
    expect([pageStartedRead('/listings/a'), pageStartedRead('/listings/b')]).toEqual([true, false]);
    await expect(api('/listings/a')).resolves.toEqual({ read: 'by the page' });
    expect(pageStartedRead('/listings/a')).toBe(false);
    await expect(api('/listings/a')).resolves.toEqual({ read: 'by the app' });
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['another address', '/listings/b', '', {}],
    ['another session', '/listings/a', 'tok', {}],
    ['a write', '/listings/a', '', { method: 'POST' }],
    ['a read with headers of its own', '/listings/a', '', { headers: { Accept: 'text/plain' } }],
  ])('leaves %s to the network', async (_name, path, token, options) => {
    await pageStarted('/listings/a', '');
    useSession.setState({ token });
    await expect(api(path, options)).resolves.toEqual({ read: 'by the app' });
    expect(seen).toHaveLength(2);
  });

  it('is not taken once it is old: the listing may have changed since', async () => {
    await pageStarted('/listings/a', '', Date.now() - 61_000);
    await expect(api('/listings/a')).resolves.toEqual({ read: 'by the app' });
  });

  it('fails as a read of its own would when the page got no answer', async () => {
    const answer = Promise.reject(new TypeError('Failed to fetch'));
    answer.catch(() => undefined);
    globalThis.__DORVI_EARLY_READ__ = {
      url: `${mockBaseUrl}/listings/a`,
      token: '',
      startedAt: Date.now(),
      answer,
    };
    usePrefs.setState({ lang: 'en' });
    const error = await failure(api('/listings/a'));
    expect(error.status).toBe(0);
  });
});

describe('answers', () => {
  it.each([
    ['204', { status: 204 }, null],
    ['empty 200', { status: 200, body: '' }, null],
    ['non-JSON 200', { status: 200, body: 'OK', type: 'text/plain' }, null],
  ])('%s gives nothing', async (_name, answer, expected) => {
    reply = answer;
    await expect(api('/x')).resolves.toBe(expected);
  });

  it.each([
    [
      'text detail',
      'fr',
      { status: 409, body: '{"detail":"Code incorrect"}' },
      409,
      'Code incorrect',
    ],
    [
      'translated detail',
      'en',
      { status: 401, body: '{"detail":"Session expirée"}' },
      401,
      'Session expired',
    ],
    [
      'list detail',
      'fr',
      { status: 422, body: '{"detail":[{"msg":"Quartier invalide"},{"msg":"x"}]}' },
      422,
      'Quartier invalide',
    ],
    [
      'list without msg',
      'en',
      { status: 422, body: '{"detail":[{"loc":"q"}]}' },
      422,
      'Network error',
    ],
    ['empty list', 'fr', { status: 400, body: '{"detail":[]}' }, 400, 'Erreur réseau'],
    [
      'HTML 500',
      'fr',
      { status: 500, body: '<html>Oops</html>', type: 'text/html' },
      500,
      'Erreur réseau',
    ],
    [
      'detail of another type',
      'fr',
      { status: 400, body: '{"detail":{"a":1}}' },
      400,
      'Erreur réseau',
    ],
  ] as const)('%s', async (_name, lang, answer, status, message) => {
    usePrefs.setState({ lang });
    reply = answer;
    const error = await failure(api('/x'));
    expect([error.status, error.message]).toEqual([status, message]);
  });

  it('gives status 0 when nothing answers', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const saved = mockBaseUrl;
    mockBaseUrl = `http://127.0.0.1:${port}`;
    usePrefs.setState({ lang: 'en' });
    const error = await failure(api('/x')).finally(() => (mockBaseUrl = saved));
    expect([error.status, error.message]).toEqual([
      0,
      'No internet connection. Try again when the network is back.',
    ]);
  });
});

describe('401', () => {
  it.each([
    ['signs out when a token was sent', 'tok', 1],
    ['does nothing for a guest', '', 0],
  ])('%s', async (_name, token, calls) => {
    useSession.setState({ token });
    reply = { status: 401, body: '{"detail":"Session expirée"}' };
    const error = await failure(api('/auth/me'));
    expect(error.status).toBe(401);
    expect(signOut).toHaveBeenCalledTimes(calls);
  });
});

describe('operatorOf', () => {
  it.each([
    ['+237 677 12 34 56', 'mtn'],
    ['00237 699 00 00 00', 'orange'],
    ['655 00 00 00', 'orange'],
    ['654 00 00 00', 'mtn'],
    ['650000000', 'mtn'],
    ['680000000', 'mtn'],
    ['684000000', 'mtn'],
    ['685000000', 'orange'],
    ['689000000', 'orange'],
    ['237690000001', 'orange'],
    ['620 00 00 00', null],
    ['660000000', null],
    ['677 00 00', null],
    ['222000000', null],
    ['6770000000', null],
    ['', null],
  ])('%p gives %p', (phone, operator) => {
    expect(operatorOf(phone)).toBe(operator);
  });
});

describe('mediaUrl', () => {
  it.each([
    ['http://10.0.2.2:8080/media/a.jpg', () => `${mockBaseUrl}/media/a.jpg`],
    ['https://cdn.example.cm/media/x/y.mp4', () => `${mockBaseUrl}/media/x/y.mp4`],
    ['/media/a.jpg', () => '/media/a.jpg'],
    ['https://example.cm/avatars/a.jpg', () => 'https://example.cm/avatars/a.jpg'],
    ['https://example.cm/mediatheque/a.jpg', () => 'https://example.cm/mediatheque/a.jpg'],
    ['ftp://example.cm/media/a.jpg', () => 'ftp://example.cm/media/a.jpg'],
  ])('%p', (address, expected) => {
    expect(mediaUrl(address)).toBe(expected());
  });
});

describe('photoUrl', () => {
  it.each([
    [
      'a phone of density 1',
      1,
      'http://h/media/a.jpg',
      400,
      () => `${mockBaseUrl}/media/a.jpg?w=400`,
    ],
    [
      'a phone of density 3, capped at 2',
      3,
      'http://h/media/a.jpg',
      64,
      () => `${mockBaseUrl}/media/a.jpg?w=128`,
    ],
    [
      'a fractional density',
      2.625,
      'http://h/media/a.jpg',
      411,
      () => `${mockBaseUrl}/media/a.jpg?w=822`,
    ],
    [
      'an address elsewhere',
      2,
      'https://example.cm/avatars/a.jpg',
      64,
      () => 'https://example.cm/avatars/a.jpg',
    ],
  ])('asks %s for its drawn size', (_, density, address, points, expected) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    expect(photoUrl(address, points)).toBe(expected());
  });
});

describe('quarterPath', () => {
  it.each([
    ['Yaoundé', 'Bastos', '/quarters/Yaound%C3%A9/Bastos'],
    [' Douala ', ' Bonapriso ', '/quarters/Douala/Bonapriso'],
    ['Douala', "Akwa Nord/Sud (l'ancien)", "/quarters/Douala/Akwa%20Nord%2FSud%20(l'ancien)"],
  ])('%p %p gives %p', (city, quarter, path) => {
    expect(quarterPath(city, quarter)).toBe(path);
  });
});
