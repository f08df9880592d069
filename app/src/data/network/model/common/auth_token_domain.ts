import { z } from 'zod';

/** The payload inside the authorisation token; the app reads only `expire`. */
export const AuthTokenDomain = z.object({
  version: z.string(),
  appId: z.string(),
  operateIp: z.string(),
  platformCode: z.string(),
  tokenId: z.string(),
  /** Milliseconds since the Unix epoch. */
  expire: z.number().int(),
  userId: z.number().int(),
  oaUserId: z.number().int(),
});
export type AuthTokenDomain = z.infer<typeof AuthTokenDomain>;
