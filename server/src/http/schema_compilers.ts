import fastJsonStringify, { type Schema } from 'fast-json-stringify';
import type { FastifySchemaCompiler, FastifySerializerCompiler } from 'fastify';
import { z } from 'zod';
import { ApiFailure } from './api_failure';

/**
 * Fields give their own Chinese messages; anything they leave open is named by its parameter.
 * The first problem becomes the refusal's text.
 */
function firstProblem(error: z.ZodError, httpStatus = 200): ApiFailure {
  return new ApiFailure(error.issues[0]?.message ?? '请求参数不正确', { errCode: 'INVALID_PARAM', httpStatus });
}

const nameTheParameter = (issue: z.core.$ZodRawIssue): string =>
  issue.path && issue.path.length > 0 ? `参数“${issue.path.join('.')}”不正确` : '请求参数不正确';

/** Parses request input by a route's zod schema, for the pages that show a refusal in their own form. */
export function readInput<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input, { error: nameTheParameter });
  if (result.success) return result.data;
  throw firstProblem(result.error);
}

const validateAnswering =
  (httpStatus: number): FastifySchemaCompiler<z.ZodType> =>
  ({ schema, httpPart }) =>
  (input) => {
    const result = schema.safeParse(httpPart === 'body' && input === null ? {} : input, { error: nameTheParameter });
    return result.success ? { value: result.data } : { error: firstProblem(result.error, httpStatus) };
  };

/**
 * Checks a route's query, parameters and body by its zod schemas; a refusal is an ApiFailure, so it
 * answers the failure envelope with HTTP 200. A request without a body is read as an empty form, so
 * that its missing fields are named as such.
 */
export const validateBySchema = validateAnswering(200);

/** The same check for the back office, whose refusals of bad input answer HTTP 400. */
export const validateConsoleInput = validateAnswering(400);

/**
 * Writes an answer by its zod schema turned into JSON Schema: the keys in the schema's order, and a
 * record with a key the schema lacks fails where the schema allows null beside it (the envelope's data).
 */
export const serializeBySchema: FastifySerializerCompiler<z.ZodType> = ({ schema }) =>
  fastJsonStringify(z.toJSONSchema(schema, { target: 'draft-7', io: 'output' }) as Schema);
