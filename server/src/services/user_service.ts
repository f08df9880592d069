import type { AppContext } from '../app_context';
import { ApiFailure } from '../http/api_failure';
import { toWechatUser, type WechatUser } from './wechat_user';

export async function fetchUserInfo(context: AppContext, userId: number): Promise<WechatUser> {
  const agent = await context.repositories.agents.findById(userId);
  // A valid token for an agent that is gone (a re-seeded database) has to lead back to login.
  if (agent === undefined) throw new ApiFailure('登录已失效，请重新登录', { errCode: 'UNAUTHORIZED', httpStatus: 401 });
  return toWechatUser(agent);
}
