import { z } from 'zod';

/** Text; absent or null gives the fallback. */
export const defaultText = (fallback = '') => z.string().nullish().transform((value) => value ?? fallback);

/** Number; absent or null gives the fallback. */
export const defaultNumber = (fallback = 0) => z.number().nullish().transform((value) => value ?? fallback);

/** Integer; absent or null gives the fallback. */
export const defaultInteger = (fallback = 0) => z.number().int().nullish().transform((value) => value ?? fallback);

/** Boolean; absent or null gives the fallback. */
export const defaultBoolean = (fallback = false) => z.boolean().nullish().transform((value) => value ?? fallback);

/** List; absent or null gives an empty list, each element read by `item`. */
export const defaultList = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((value): z.output<T>[] => value ?? []);

/** A value that may be null; absent also gives null, so the key is always written. */
export const orNull = <T extends z.ZodType>(schema: T) =>
  schema.nullish().transform((value): z.output<T> | null => value ?? null);
