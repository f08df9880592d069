/*
 * Checks the envelope at run time and derives its static type from the same schema, with undefined
 * `data` read as null.
 */
import { z } from 'zod/mini';
import { orNull } from './model/common/readers';

/** The envelope of every server answer. */
export const ResponseWrapper = z.object({
  success: z.boolean(),
  errCode: orNull(z.string()),
  errMsg: orNull(z.string()),
  data: z.pipe(z.unknown(), z.transform((value) => value ?? null)),
});
export type ResponseWrapper = z.infer<typeof ResponseWrapper>;
