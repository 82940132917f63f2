import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../../lib/auth';
import { notFound } from '../../lib/errors';
import { MediaParams, MediaQuery, MESSAGES, Upload } from '@dorvi/contract';
import { isValidKey } from '../../lib/storage';
import { parseRange } from './ranges';
import { receivedFile } from './received-file';
import { MAX_VIDEO_BYTES, mediaAccess, storeUpload } from './service';
import { variantKey, variantWidth } from './variants';

// Keys are random and a stored file never changes, so caches may keep a file that is out in
// public for a year. Any other file is kept by no cache: its deletion or a change of who may
// see it holds at once, and no shared cache hands it to another caller.
const CACHE_CONTROL = {
  public: 'public, max-age=31536000, immutable',
  shown: 'private, no-cache',
  own: 'private, no-store',
} as const;

export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  // Registered here only, so multipart bodies are parsed on this route and nowhere else.
  await app.register(multipart, {
    limits: { files: 1, fields: 4, parts: 5, fileSize: MAX_VIDEO_BYTES },
  });

  app.post(
    '/uploads',
    { schema: { response: { 201: Upload } }, config: { uploadBody: true } },
    async (request, reply) => {
      const account = requireAccount(request);
      const answer = await storeUpload(app.ctx, account.id, await receivedFile(request));
      return reply.code(201).send(answer);
    },
  );

  app.get(
    '/media/*',
    { schema: { params: MediaParams, querystring: MediaQuery } },
    async (request, reply) => {
      const asked = (request.params as { '*': string })['*'];
      const { w } = request.query as MediaQuery;
      if (w !== undefined) void reply.header('Vary', 'Accept');
      // A missing file and one the caller may not see get the same answer, kept by no cache.
      void reply.header('Cache-Control', 'no-store');
      const access = isValidKey(asked)
        ? await mediaAccess(app.ctx, asked, request.account?.id)
        : null;
      if (!access) throw notFound(MESSAGES.uploads.fileNotFound);
      const variant =
        w === undefined ? undefined : await sizedPhoto(app, asked, w, request.headers.accept);
      const key = variant?.key ?? asked;
      const file = variant?.file ?? (await app.ctx.storage.stat(key));
      if (!file) throw notFound(MESSAGES.uploads.fileNotFound);

      const range = parseRange(request.headers.range, file.size);
      if (range === null) {
        return reply
          .code(416)
          .header('Content-Range', `bytes */${file.size}`)
          .send({ detail: MESSAGES.request.outOfRange });
      }
      const read = await app.ctx.storage.get(key, range);
      if (!read) throw notFound(MESSAGES.uploads.fileNotFound);
      void reply
        .header('Content-Type', file.contentType)
        .header('Cache-Control', CACHE_CONTROL[access])
        .header('Accept-Ranges', 'bytes')
        .header('X-Content-Type-Options', 'nosniff');
      if (range) {
        void reply
          .code(206)
          .header('Content-Range', `bytes ${range.start}-${range.end}/${file.size}`)
          .header('Content-Length', range.end - range.start + 1);
      } else {
        void reply.header('Content-Length', file.size);
      }
      return reply.send(read.body);
    },
  );
}

/**
 * The stored copy of a photo for a width, WebP to clients that take it; undefined when the
 * photo has none (a clip, or a photo whose copies are still to be made).
 */
async function sizedPhoto(app: FastifyInstance, key: string, width: number, accept?: string) {
  if (!isValidKey(key) || !key.endsWith('.jpg')) return undefined;
  const format = accept?.includes('image/webp') ? 'webp' : 'jpeg';
  const variant = variantKey(key, variantWidth(width), format);
  const file = await app.ctx.storage.stat(variant);
  return file ? { key: variant, file } : undefined;
}
