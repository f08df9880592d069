/*
 * Reads the user record: `userId` must be an integer, while the other four fields may be null or
 * absent.
 */
import { z } from 'zod/mini';
import { defaultText, orNull } from './readers';

/** The signed-in user. */
export const WechatUserDomain = z.object({
  userId: z.int(),
  oaUserId: orNull(z.int()),
  bindMobile: orNull(z.string()),
  nickname: defaultText(),
  headImg: defaultText(),
});
export type WechatUserDomain = z.infer<typeof WechatUserDomain>;
