import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { constants, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

/** Types of the build's files that shrink well; the others (pictures, sound) are sent as they are. */
export const COMPRESSIBLE_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

export interface CompressedFile {
  body: Buffer;
  etag: string;
}

/** True when the client takes gzip (and has not refused it with q=0). */
export function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * Gzipped copies of the build's files, made once per file version and kept: a build is a
 * few megabytes, and compressing the main bundle on every request would cost each visit.
 */
export class CompressedFiles {
  private readonly cache = new Map<string, { version: string; file: Promise<CompressedFile> }>();

  /**
   * `prepare` turns a file's bytes into what is sent (a page gets its settings snippet);
   * `variant` names what it adds, so that a change of it changes the ETag too.
   */
  constructor(
    private readonly prepare: (raw: Buffer) => Buffer = (raw) => raw,
    private readonly variant = '',
  ) {}

  async get(path: string): Promise<CompressedFile> {
    const info = await stat(path);
    const version = `${info.size}-${Math.floor(info.mtimeMs)}`;
    const cached = this.cache.get(path);
    if (cached?.version === version) return cached.file;
    const file = readFile(path)
      .then((raw) => gzipAsync(this.prepare(raw), { level: constants.Z_BEST_COMPRESSION }))
      .then((body) => ({ body, etag: `"${version}${this.variant}-gz"` }));
    this.cache.set(path, { version, file });
    file.catch(() => this.cache.delete(path));
    return file;
  }
}
