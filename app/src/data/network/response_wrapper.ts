import { z } from 'zod';
import { orNull } from './model/common/readers';

/** The envelope of every server answer. */
export const ResponseWrapper = z.object({
  success: z.boolean(),
  errCode: orNull(z.string()),
  errMsg: orNull(z.string()),
  data: z.unknown().transform((value) => value ?? null),
});
export type ResponseWrapper = z.infer<typeof ResponseWrapper>;
