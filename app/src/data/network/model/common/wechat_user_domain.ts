import { z } from 'zod';
import { defaultText, orNull } from './readers';

/** The signed-in user. */
export const WechatUserDomain = z.object({
  userId: z.number().int(),
  oaUserId: orNull(z.number().int()),
  bindMobile: orNull(z.string()),
  nickname: defaultText(),
  headImg: defaultText(),
});
export type WechatUserDomain = z.infer<typeof WechatUserDomain>;
