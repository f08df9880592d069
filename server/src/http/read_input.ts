import type { z } from 'zod';
import { ApiFailure } from './api_failure';

/**
 * Parses request input; the first problem becomes the failure text. Fields give their own
 * Chinese messages, anything they leave open is named by its parameter.
 */
export function readInput<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input, {
    error: (issue) => (issue.path && issue.path.length > 0 ? `参数“${issue.path.join('.')}”不正确` : '请求参数不正确'),
  });
  if (result.success) return result.data;
  throw new ApiFailure(result.error.issues[0]?.message ?? '请求参数不正确', { errCode: 'INVALID_PARAM' });
}
