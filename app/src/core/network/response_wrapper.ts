import { z } from 'zod/mini';

/** Absent or null both read as null, so the key is always written. */
const nullableText = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? null),
);

/** The envelope of every server answer. */
export const ResponseWrapper = z.object({
  success: z.boolean(),
  errCode: nullableText,
  errMsg: nullableText,
  data: z.pipe(
    z.unknown(),
    z.transform((value) => value ?? null),
  ),
});
export type ResponseWrapper = z.infer<typeof ResponseWrapper>;
