import { z } from 'zod';

/** The one answer shape of the API; the keys stay in this order on the wire. */
export interface Envelope<T> {
  success: boolean;
  errCode: string | null;
  errMsg: string | null;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { success: true, errCode: null, errMsg: null, data };
}

export function fail(errMsg: string, errCode: string | null = null): Envelope<never> {
  return { success: false, errCode, errMsg, data: null };
}

/**
 * The route's answers with HTTP 200, successes and refusals alike, for the route's `schema.response`.
 * They are written in the schema's key order and fail on a record with a key the schema lacks, so a
 * record's schema lists exactly the keys its service builds, in that order.
 */
export function envelopeResponse<T extends z.ZodType>(data: T) {
  return {
    200: z.object({
      success: z.boolean(),
      errCode: z.string().nullable(),
      errMsg: z.string().nullable(),
      data: data.nullable(),
    }),
  };
}
