import { z } from 'zod/mini';

/** The payload inside the authorisation token; the app reads only `expire`. */
export const AuthTokenDomain = z.object({
  version: z.string(),
  appId: z.string(),
  operateIp: z.string(),
  platformCode: z.string(),
  tokenId: z.string(),
  /** Milliseconds since the Unix epoch. */
  expire: z.int(),
  userId: z.int(),
  oaUserId: z.int(),
});
export type AuthTokenDomain = z.infer<typeof AuthTokenDomain>;
