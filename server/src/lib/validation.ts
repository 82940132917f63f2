import Ajv, { type ErrorObject } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifySchemaCompiler } from 'fastify';
import { MESSAGES } from '@dorvi/contract';

function makeAjv(coerceTypes: boolean) {
  // Unknown fields are refused, not silently dropped: a client sending them is out of date.
  const ajv = new Ajv({
    allErrors: false,
    removeAdditional: false,
    useDefaults: true,
    coerceTypes,
    // Failures then carry their schema, where validationDetail finds `errorMessage`.
    verbose: true,
  });
  addFormats(ajv);
  // Read by validationDetail below; declared so that strict mode accepts it.
  ajv.addKeyword({ keyword: 'errorMessage', schemaType: 'string' });
  return ajv;
}

// Query strings and path parameters arrive as text and must be coerced; JSON bodies must
// already carry the right types.
const bodyAjv = makeAjv(false);
const textAjv = makeAjv(true);

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
  (httpPart === 'body' ? bodyAjv : textAjv).compile(schema);

const BY_KEYWORD: Record<string, string> = {
  required: MESSAGES.request.missingField,
  additionalProperties: MESSAGES.request.unknownField,
  type: MESSAGES.request.wrongType,
  format: MESSAGES.request.wrongType,
  pattern: MESSAGES.request.wrongType,
  enum: MESSAGES.request.wrongType,
  const: MESSAGES.request.wrongType,
  maxLength: MESSAGES.request.tooLong,
  minLength: MESSAGES.request.tooShort,
  minimum: MESSAGES.request.outOfRange,
  maximum: MESSAGES.request.outOfRange,
  exclusiveMinimum: MESSAGES.request.outOfRange,
  exclusiveMaximum: MESSAGES.request.outOfRange,
  maxItems: MESSAGES.request.outOfRange,
  minItems: MESSAGES.request.outOfRange,
};

/**
 * The validator's own words are English and technical; the app shows `detail` to people.
 * A schema may carry its own French text as `errorMessage` (for a field whose rule the user
 * must understand, such as a phone number).
 */
export function validationDetail(errors: Partial<ErrorObject>[]): string {
  const first = errors[0];
  if (!first) return MESSAGES.request.invalid;
  const custom = (first.parentSchema as { errorMessage?: unknown } | undefined)?.errorMessage;
  if (typeof custom === 'string') return custom;
  return (first.keyword && BY_KEYWORD[first.keyword]) || MESSAGES.request.invalid;
}
