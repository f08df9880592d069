import { z } from 'zod/mini';
import { defaultList } from './readers';

/** One page of a paged list; `item` reads each element of `list`. */
export function PageInfoDomain<T extends z.ZodMiniType>(item: T) {
  return z.object({
    pageNum: z.int(),
    pageSize: z.int(),
    size: z.int(),
    total: z.int(),
    isFirstPage: z.boolean(),
    isLastPage: z.boolean(),
    hasPreviousPage: z.boolean(),
    hasNextPage: z.boolean(),
    list: defaultList(item),
  });
}
export type PageInfoDomain<E> = z.infer<ReturnType<typeof PageInfoDomain<z.ZodMiniType<E>>>>;
