import { z } from 'zod/mini';

/** Absent or null gives the fallback; any other value must fit `schema`. */
const withFallback = <T extends z.ZodMiniType, F>(schema: T, fallback: F) =>
  z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined): NonNullable<z.output<T>> | F => value ?? fallback),
  );

/** Text; absent or null gives the fallback. */
export const defaultText = (fallback = '') => withFallback(z.string(), fallback);

/** Number; absent or null gives the fallback. */
export const defaultNumber = (fallback = 0) => withFallback(z.number(), fallback);

/** Integer; absent or null gives the fallback. */
export const defaultInteger = (fallback = 0) => withFallback(z.int(), fallback);

/** Boolean; absent or null gives the fallback. */
export const defaultBoolean = (fallback = false) => withFallback(z.boolean(), fallback);

/** List; absent or null gives an empty list, each element read by `item`. */
export const defaultList = <T extends z.ZodMiniType>(item: T) =>
  // A fresh list per record: a shared fallback would let one record's change show in another.
  z.pipe(
    z.nullish(z.array(item)),
    z.transform((value: z.output<T>[] | null | undefined): z.output<T>[] => value ?? []),
  );

/** A value that may be null; absent also gives null, so the key is always written. */
export const orNull = <T extends z.ZodMiniType>(schema: T) => withFallback(schema, null);
