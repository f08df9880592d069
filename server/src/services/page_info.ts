import { z } from 'zod';

/** One page of a list, as every paged answer of the app's contract carries it. */
export interface PageInfo<T> {
  pageNum: number;
  pageSize: number;
  size: number;
  total: number;
  isFirstPage: boolean;
  isLastPage: boolean;
  hasPreviousPage: boolean;
  hasNextPage: boolean;
  list: T[];
}

/** The answer schema of a page of `item`s. */
export function pageSchema<T extends z.ZodType>(item: T) {
  return z.object({
    pageNum: z.number().int(),
    pageSize: z.number().int(),
    size: z.number().int(),
    total: z.number().int(),
    isFirstPage: z.boolean(),
    isLastPage: z.boolean(),
    hasPreviousPage: z.boolean(),
    hasNextPage: z.boolean(),
    list: z.array(item),
  });
}

/** A page of `total` rows of which `list` is number `pageNum`. */
export function pageInfo<T>(list: T[], pageNum: number, pageSize: number, total: number): PageInfo<T> {
  const pages = Math.max(1, Math.ceil(total / pageSize));
  return {
    pageNum,
    pageSize,
    size: list.length,
    total,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
    hasPreviousPage: pageNum > 1,
    hasNextPage: pageNum < pages,
    list,
  };
}

/** The whole list as one page. */
export function singlePage<T>(list: T[]): PageInfo<T> {
  return {
    pageNum: 1,
    pageSize: list.length,
    size: list.length,
    total: list.length,
    isFirstPage: true,
    isLastPage: true,
    hasPreviousPage: false,
    hasNextPage: false,
    list,
  };
}
