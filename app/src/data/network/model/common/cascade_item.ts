import { z } from 'zod/mini';
import { orNull } from './readers';

/** One entry of a level of the area table: a province, a city or a district. */
export const CascadeOption = z.object({
  /** The name shown. */
  label: z.string(),
  /** The area's code, as the server's excluded areas name it. */
  value: z.string(),
  /** The next level; null for a district. */
  get children() {
    return orNull(CascadeItem);
  },
});
export type CascadeOption = z.infer<typeof CascadeOption>;

/** One level of the area table with its entries. */
export const CascadeItem = z.object({
  name: z.string(),
  label: z.string(),
  get options() {
    return z.array(CascadeOption);
  },
});
export type CascadeItem = z.infer<typeof CascadeItem>;
