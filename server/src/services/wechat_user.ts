import type { Agent } from '../repositories/agent_repository';

/** The signed-in user as the app reads it; the key order is the one on the wire. */
export interface WechatUser {
  userId: number;
  oaUserId: number | null;
  bindMobile: string | null;
  nickname: string;
  headImg: string;
}

export function toWechatUser(agent: Agent): WechatUser {
  return {
    userId: agent.id,
    oaUserId: agent.oaUserId,
    bindMobile: agent.mobile,
    nickname: agent.nickname,
    headImg: agent.headImg,
  };
}
