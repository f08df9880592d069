import type { FastifyRequest } from 'fastify';
import { ApiFailure } from './api_failure';

const MALFORMED = '请求格式不正确';

/**
 * The text fields of a multipart form, each given once. A body the parser cannot read, a file, a
 * repeated field or a form past the plugin's limits is the client's fault and is refused as such;
 * the parser's own errors carry no status and would otherwise count as the server's.
 */
export async function readMultipartFields(request: FastifyRequest): Promise<Record<string, string>> {
  if (!request.isMultipart()) throw new ApiFailure(MALFORMED, { errCode: 'BAD_REQUEST' });
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') throw new ApiFailure(MALFORMED, { errCode: 'BAD_REQUEST' });
      if (Object.hasOwn(fields, part.fieldname))
        throw new ApiFailure(`参数“${part.fieldname}”重复`, { errCode: 'INVALID_PARAM' });
      fields[part.fieldname] = String(part.value);
    }
  } catch (error) {
    if (error instanceof ApiFailure) throw error;
    throw new ApiFailure(MALFORMED, { errCode: 'BAD_REQUEST' });
  }
  return fields;
}

/** A route's `preValidation`: its multipart form becomes the body its schema checks. */
export async function multipartBody(request: FastifyRequest): Promise<void> {
  request.body = await readMultipartFields(request);
}
