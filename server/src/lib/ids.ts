import { createHash, randomBytes } from 'node:crypto';

/** Random, URL-safe identifiers: nothing about a record can be guessed from its id. */
export function newId(): string {
  return randomBytes(12).toString('base64url');
}

/** A secret handed to a client once; only its hash is stored. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}
