import type { FastifyRequest } from 'fastify';
import { MESSAGES } from '@dorvi/contract';
import { AppError, badRequest, tooLarge } from '../../lib/errors';

/** The one file of an upload form, read to its end. */
export interface ReceivedFile {
  fieldname: string;
  bytes: Buffer;
  /** Cut at the parser's size limit. */
  truncated: boolean;
}

async function readAll(stream: AsyncIterable<unknown>): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * The parser's failures are the client's: a form without its boundary, a part cut short, a
 * body that never opens a part. Its own limits (parts, fields, files) answer 413.
 */
function refusalOf(error: unknown): AppError {
  if (error instanceof AppError) return error;
  if ((error as { statusCode?: unknown } | null)?.statusCode === 413) {
    return tooLarge(MESSAGES.request.tooLarge);
  }
  return badRequest(MESSAGES.uploads.malformedForm);
}

/**
 * Reads the first file of a multipart body; undefined when the form holds none. Whatever
 * the body's shape, the answer is the client's fault or a file, never a server error.
 */
export async function receivedFile(request: FastifyRequest): Promise<ReceivedFile | undefined> {
  if (!request.isMultipart()) throw badRequest(MESSAGES.uploads.missingFile);
  try {
    const part = await request.file();
    if (!part) return undefined;
    const bytes = await readAll(part.file);
    return { fieldname: part.fieldname, bytes, truncated: part.file.truncated };
  } catch (error) {
    throw refusalOf(error);
  }
}
