import { Type, type Static } from 'typebox';

// Answer records write "or null" as a list of types rather than a union: the service's compiled
// serialiser then writes the value directly instead of testing it against each branch.

export const TextOrNull = Type.Unsafe<string | null>({ type: ['string', 'null'] });
export const NumberOrNull = Type.Unsafe<number | null>({ type: ['number', 'null'] });

/** One of a fixed list of texts, as an answer writes it. */
export function OneOf<const V extends readonly string[]>(values: V) {
  return Type.Unsafe<V[number]>({ type: 'string', enum: [...values] });
}

/**
 * One of the values, as a union of literals so that each branch can carry the error text (the
 * first failing branch is the one reported). Built from a list, a plain union's static type
 * would be `never`: it is stated here.
 */
export function Literals<const V extends readonly string[]>(values: V, errorMessage?: string) {
  const options = errorMessage === undefined ? {} : { errorMessage };
  return Type.Unsafe<V[number]>(Type.Union(values.map((value) => Type.Literal(value, options))));
}

/** Free keys, each with a text (a listing's distances, a quarter's). */
export const TextMap = Type.Unsafe<Record<string, string>>({
  type: 'object',
  additionalProperties: { type: 'string' },
});

/** No body: a 204 answer, or a 304 that tells the client its copy is current. */
export const NoContent = Type.Unsafe<undefined>({ type: 'null' });
export type NoContent = Static<typeof NoContent>;

/** An opaque identifier in a path or a body. */
export const Id = Type.String({ minLength: 1, maxLength: 64 });

export const IdParams = Type.Object({ id: Id });
export type IdParams = Static<typeof IdParams>;
