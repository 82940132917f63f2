import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { posix, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { loggerOptions } from '../lib/logger';
import { MESSAGES } from '@dorvi/contract';
import { acceptsGzip, COMPRESSIBLE_TYPES, CompressedFiles } from './compressed';
import { localisedPage } from './page-language';
import { apiOriginFor, scriptHash, type WebApi, webAppPolicy } from './policy';
import { runtimeScript, runtimeSnippet, withRuntimeSnippet } from './snippet';

export interface WebHostOptions {
  /** The app's web build (`expo export --platform web`). */
  distDir: string;
  /** Where the app finds the service, written into every page at run time. */
  api: WebApi;
  logger?: FastifyServerOptions['logger'];
}

// Bundler output names carry a content hash, so a given address never changes content.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';
// Pages and unhashed files are revalidated on every load, so a new build shows at once.
const REVALIDATE = 'no-cache';
// The page of addresses no exported page answers: the splash and the code, which says so.
const SHELL_PAGE = 'shell.html';
// A route with a dynamic last segment is exported once, named after it (`listing/[id].html`).
const DYNAMIC_PAGE = /^\[[^\]/]+\]\.html$/;

/** Serves the web build; app routes without a page fall back to the shell, missing files are 404. */
export function buildWebHost(options: WebHostOptions): FastifyInstance {
  const root = resolve(options.distDir);
  const script = runtimeScript(options.api);
  const snippet = runtimeSnippet(script);
  const snippetHash = scriptHash(script);
  const app = Fastify({ logger: options.logger ?? loggerOptions('warn') });

  const compressed = new CompressedFiles();
  // Pages are tens of kilobytes once the home screen is rendered into its own: sent gzipped too.
  const compressedPages = new CompressedFiles(
    (raw) => Buffer.from(withRuntimeSnippet(raw.toString('utf8'), snippet)),
    `-${createHash('sha256').update(script).digest('base64url').slice(0, 16)}`,
  );
  app.register(fastifyStatic, { root, serve: false });

  app.addHook('onSend', async (request, reply) => {
    const apiOrigin = apiOriginFor(options.api, request.protocol, request.headers.host);
    reply
      .header('x-content-type-options', 'nosniff')
      .header('x-frame-options', 'DENY')
      .header('referrer-policy', 'strict-origin-when-cross-origin')
      .header('content-security-policy', webAppPolicy(apiOrigin, snippetHash));
  });

  app.setNotFoundHandler((_request, reply) => notFound(reply));

  const sendPage = async (
    request: FastifyRequest,
    reply: FastifyReply,
    exported: string,
    byLanguage: boolean,
  ) => {
    const { file, translated } = byLanguage
      ? await localisedPage(exported, request.headers['accept-language'])
      : { file: exported, translated: false };
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', REVALIDATE)
      .header('vary', translated ? 'accept-encoding, accept-language' : 'accept-encoding');
    if (!acceptsGzip(request.headers['accept-encoding'])) {
      return reply.send(withRuntimeSnippet(await readFile(file, 'utf8'), snippet));
    }
    const page = await compressedPages.get(file);
    reply.header('etag', page.etag);
    if (request.headers['if-none-match'] === page.etag) return reply.code(304).send();
    return reply.header('content-encoding', 'gzip').send(page.body);
  };

  app.get('/*', async (request, reply) => {
    const path = safePath((request.params as { '*': string })['*']);
    if (path === undefined) return notFound(reply);

    // An address that names the page's file gets that file: the web app's worker keeps each
    // language's page under its own name, and the same answer whatever language asked for it.
    const page = await pageFor(root, path);
    if (page) return sendPage(request, reply, page, !path.endsWith('.html'));

    const extension = posix.extname(path).toLowerCase();
    if (extension !== '') {
      const hashed = HASHED_NAME.test(posix.basename(path));
      reply.header('cache-control', hashed ? FOREVER : REVALIDATE);
      const type = COMPRESSIBLE_TYPES[extension];
      if (type === undefined) return reply.sendFile(path, { cacheControl: false });
      reply.header('vary', 'accept-encoding');
      if (!acceptsGzip(request.headers['accept-encoding'])) {
        return reply.sendFile(path, { cacheControl: false });
      }
      const file = await compressed.get(resolve(root, path)).catch(() => undefined);
      if (!file) return notFound(reply);
      reply.header('etag', file.etag);
      if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
      return reply.type(type).header('content-encoding', 'gzip').send(file.body);
    }
    return sendPage(request, reply, resolve(root, SHELL_PAGE), true);
  });

  return app;
}

function notFound(reply: FastifyReply) {
  return reply
    .code(404)
    .header('cache-control', REVALIDATE)
    .send({ detail: MESSAGES.request.notFound });
}

/** The path inside the build folder ("" or "a/" for folders), or undefined when it tries to leave it. */
function safePath(raw: string): string | undefined {
  if (raw.includes('\0') || raw.includes('\\')) return undefined;
  const segments = raw.split('/');
  if (segments.includes('..')) return undefined;
  const clean = segments.filter((segment) => segment !== '' && segment !== '.').join('/');
  const folder = raw === '' || raw.endsWith('/');
  return folder && clean !== '' ? `${clean}/` : clean;
}

/** The HTML files that could answer a path, as a static export lays them out. */
function pageCandidates(path: string): string[] {
  if (path === '' || path.endsWith('/')) return [`${path}index.html`];
  if (path.endsWith('.html')) return [path];
  if (posix.extname(path) === '') return [`${path}.html`, `${path}/index.html`];
  return [];
}

async function pageFor(root: string, path: string): Promise<string | undefined> {
  for (const candidate of pageCandidates(path)) {
    const file = resolve(root, candidate);
    if (!file.startsWith(root + sep)) continue;
    const info = await stat(file).catch(() => undefined);
    if (info?.isFile()) return file;
  }
  return dynamicPageFor(root, path);
}

/**
 * The page of a dynamic route (`/listing/k3J` → `listing/[id].html`): it asks for the route's
 * chunks beside the entry, where the shell would leave them to be fetched once the entry has run.
 */
async function dynamicPageFor(root: string, path: string): Promise<string | undefined> {
  if (path === '' || path.endsWith('/') || posix.extname(path) !== '') return undefined;
  const folder = resolve(root, posix.dirname(path));
  if (folder !== root && !folder.startsWith(root + sep)) return undefined;
  const names = await readdir(folder).catch(() => [] as string[]);
  const page = names.find((name) => DYNAMIC_PAGE.test(name));
  return page === undefined ? undefined : resolve(folder, page);
}
