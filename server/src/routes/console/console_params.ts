import { z } from 'zod';

/** A query parameter left empty counts as not given, as a cleared filter field sends it. */
export const optionalParam = <S extends z.ZodType>(schema: S) =>
  z.preprocess((value) => (value === '' ? undefined : value), schema.optional());

/** A whole number in a query or a path: an id, a time in ms. */
export const wholeNumberParam = (message: string) =>
  z
    .string({ error: message })
    .regex(/^\d{1,15}$/, message)
    .transform(Number);

/** `page` from 1 and `pageSize` from 1 to 100 (20 unless given). */
export const pageParams = {
  page: optionalParam(wholeNumberParam('页码不正确').pipe(z.number().min(1, '页码不正确'))).transform(
    (page) => page ?? 1,
  ),
  pageSize: optionalParam(
    wholeNumberParam('每页条数应为1-100').pipe(z.number().min(1, '每页条数应为1-100').max(100, '每页条数应为1-100')),
  ).transform((size) => size ?? 20),
};

/** The answer of a paged list. */
export const pageOf = <T extends z.ZodType>(item: T) =>
  z.object({ list: z.array(item), total: z.number().int(), page: z.number().int(), pageSize: z.number().int() });
