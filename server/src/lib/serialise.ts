import build from 'fast-json-stringify';
import type { Static, TSchema } from 'typebox';

/**
 * A compiled JSON writer for one contract schema, for answers the service keeps as text: like
 * Fastify's own for every other answer, it writes only the fields that the schema names.
 */
export function serialiserOf<T extends TSchema>(schema: T): (value: Static<T>) => string {
  return build(schema as object);
}
