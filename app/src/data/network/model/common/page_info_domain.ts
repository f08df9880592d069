import { z } from 'zod';
import { defaultList } from './readers';

/** One page of a paged list; `item` reads each element of `list`. */
export function PageInfoDomain<T extends z.ZodType>(item: T) {
  return z.object({
    pageNum: z.number().int(),
    pageSize: z.number().int(),
    size: z.number().int(),
    total: z.number().int(),
    isFirstPage: z.boolean(),
    isLastPage: z.boolean(),
    hasPreviousPage: z.boolean(),
    hasNextPage: z.boolean(),
    list: defaultList(item),
  });
}
export type PageInfoDomain<E> = z.infer<ReturnType<typeof PageInfoDomain<z.ZodType<E>>>>;
