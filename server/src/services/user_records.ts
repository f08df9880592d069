import { z } from 'zod';
import type { PictureAddress } from '../pictures/picture_address';
import type { Agent } from '../repositories/agent_repository';

/** The signed-in user as the app reads it; the key order is the one on the wire. */
export const WechatUser = z.object({
  userId: z.number().int(),
  oaUserId: z.number().int().nullable(),
  bindMobile: z.string().nullable(),
  nickname: z.string(),
  headImg: z.string(),
});
export type WechatUser = z.infer<typeof WechatUser>;

export function toWechatUser(agent: Agent, picture: PictureAddress): WechatUser {
  return {
    userId: agent.id,
    oaUserId: agent.oaUserId,
    bindMobile: agent.mobile,
    nickname: agent.nickname,
    headImg: picture(agent.headImg),
  };
}
