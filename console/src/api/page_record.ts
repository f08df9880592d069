import { z } from 'zod';

/** One page of a server-paged list. */
export function pageRecord<Row extends z.ZodType>(row: Row) {
  return z.object({ list: z.array(row), total: z.number(), page: z.number(), pageSize: z.number() });
}

export type Page<Row> = { list: Row[]; total: number; page: number; pageSize: number };
