import { randomBytes } from 'node:crypto';
import type { AppContext } from '../app_context';
import { FROZEN_CODE, FROZEN_MESSAGE, isFrozen } from '../auth/frozen_agent';
import { ApiFailure } from '../http/api_failure';
import { avatarSvg } from '../pictures/avatar';
import type { Agent } from '../repositories/agent_repository';
import { inTransaction, type Repositories } from '../repositories/repositories';
import type { Verification } from '../repositories/verification_repository';
import { hashLoginCode, loginCodeMatches, newLoginCode } from './login_code';
import { startOfChinaDay } from '../china_time';
import { SmsSendFailure, type SmsReceipt } from '../sms/sms_sender';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const DAILY_SENDS_PER_MOBILE = 10;
export { DAILY_SENDS_PER_CLIENT } from '../settings';
export const MAX_WRONG_TRIES = 5;

interface SendLimits {
  readonly smsSendsPerClientDay: number;
  readonly smsResendSeconds: number;
}

async function refuseTooManySends(
  repositories: Repositories,
  mobile: string,
  clientIp: string,
  now: number,
  limits: SendLimits,
): Promise<void> {
  const resendMs = limits.smsResendSeconds * 1000;
  const newest = await repositories.verifications.newestFor(mobile);
  if (newest !== undefined && now - newest.createdAt < resendMs) {
    const seconds = Math.ceil((newest.createdAt + resendMs - now) / 1000);
    throw new ApiFailure(`发送过于频繁，请${seconds}秒后再试`);
  }
  const dayStart = startOfChinaDay(now);
  if ((await repositories.verifications.countForMobileSince(mobile, dayStart)) >= DAILY_SENDS_PER_MOBILE) {
    throw new ApiFailure('该手机号今日获取验证码次数已达上限，请明天再试');
  }
  if ((await repositories.verifications.countForClientSince(clientIp, dayStart)) >= limits.smsSendsPerClientDay) {
    throw new ApiFailure('当前网络今日获取验证码次数已达上限，请明天再试');
  }
}

const frozenRefusal = () => new ApiFailure(FROZEN_MESSAGE, { errCode: FROZEN_CODE });

async function isFrozenMobile(repositories: Repositories, mobile: string): Promise<boolean> {
  const agent = await repositories.agents.findByMobile(mobile);
  return agent !== undefined && isFrozen(agent);
}

/**
 * The code's row and the send are tied together: the row (with its outbox entry, marked SENDING)
 * is committed before the provider is asked, so a retried request (the app's, a proxy's) finds it
 * within the minute and is refused instead of sending a second message. The provider is asked
 * once, and its answer recorded. A refusal or time-out takes the code's row back, so the failed
 * send counts against no limit and the user may ask again at once; its code can sign nobody in.
 */
export async function sendLoginCode(context: AppContext, input: { mobile: string; clientIp: string }): Promise<void> {
  const { mobile, clientIp } = input;
  // No code is sent that could not be used.
  if (await isFrozenMobile(context.repositories, mobile)) throw frozenRefusal();
  const now = context.now();
  const code = newLoginCode();
  // Checking the limits and recording the send in one transaction keeps parallel requests within them.
  const { verificationId, outboxId } = await inTransaction(context.db, async (repositories) => {
    await repositories.locks.mobile(mobile);
    await repositories.locks.clientIp(clientIp);
    await refuseTooManySends(repositories, mobile, clientIp, now, context.settings);
    return {
      verificationId: await repositories.verifications.insert({
        mobile,
        codeHash: hashLoginCode(context.tokenSecret, mobile, code),
        clientIp,
        createdAt: now,
        expiresAt: now + CODE_TTL_MS,
      }),
      outboxId: await repositories.smsOutbox.insert({
        mobile,
        createdAt: now,
        provider: context.settings.sms.provider,
        status: 'SENDING',
      }),
    };
  });
  let receipt: SmsReceipt;
  try {
    receipt = await context.smsSender.sendLoginCode(mobile, code);
  } catch (error) {
    await inTransaction(context.db, async (repositories) => {
      await repositories.verifications.remove(verificationId);
      await repositories.smsOutbox.markFailed(outboxId, error instanceof SmsSendFailure ? error.reason : 'ERROR');
    });
    throw new ApiFailure('验证码发送失败，请稍后再试', { cause: error });
  }
  await context.repositories.smsOutbox.markSent(outboxId, receipt.messageId);
}

interface CodeRefusal {
  message: string;
  wrongTry: boolean;
}

function refusalOf(
  context: AppContext,
  verification: Verification,
  mobile: string,
  code: string,
  now: number,
): CodeRefusal | null {
  if (verification.used !== 0) return { message: '验证码已失效，请重新获取', wrongTry: false };
  if (verification.attempts >= MAX_WRONG_TRIES) return { message: '验证码错误次数过多，请重新获取', wrongTry: false };
  if (now >= verification.expiresAt) return { message: '验证码已过期，请重新获取', wrongTry: false };
  if (!loginCodeMatches(context.tokenSecret, mobile, code, verification.codeHash)) {
    return { message: '验证码错误', wrongTry: true };
  }
  return null;
}

const FROZEN = Symbol('frozen');

interface Picture {
  name: string;
  svg: string;
}

/** The agent of the number, and the picture to write when the agent is new. */
async function findOrCreateAgent(
  context: AppContext,
  repositories: Repositories,
  mobile: string,
  now: number,
  inviterId: number | undefined,
): Promise<{ agent: Agent; newAvatar: Picture | null }> {
  const existing = await repositories.agents.findByMobile(mobile);
  if (existing !== undefined) return { agent: existing, newAvatar: null };
  const hue = Number(mobile.slice(-3)) % 360;
  const newAvatar = { name: `avatar_${randomBytes(8).toString('hex')}.svg`, svg: avatarSvg(mobile.slice(-2), hue) };
  const headImg = context.media.addressOf(newAvatar.name);
  const agent = await repositories.agents.create({
    mobile,
    nickname: `凯禾用户${mobile.slice(-4)}`,
    headImg,
    createdAt: now,
  });
  // Only an agent signing up joins the inviter's team; one who already exists keeps theirs.
  if (inviterId !== undefined) await repositories.team.join(agent.id, inviterId, now);
  return { agent, newAvatar };
}

export interface SignedIn {
  agent: Agent;
  token: string;
  /** Whether this sign-in made the agent. */
  created: boolean;
}

export interface CodeSignIn {
  mobile: string;
  validCode: string;
  clientIp: string;
  inviterId?: number;
}

/**
 * Only the newest code sent to the number counts. Marking it used, counting a wrong try,
 * creating the agent and `whileSigningIn` happen in one transaction, so one code signs in at
 * most once. Refusals are returned from the transaction, not thrown, so that a counted wrong
 * try is kept. A new agent's picture is written after the commit, so a rolled-back sign-in
 * leaves no file.
 */
async function signInWithCode<T>(
  context: AppContext,
  input: CodeSignIn,
  whileSigningIn: (repositories: Repositories, agent: Agent, now: number) => Promise<T>,
): Promise<{ agent: Agent; created: boolean; outcome: T }> {
  const { mobile, validCode, inviterId } = input;
  const now = context.now();
  const result = await inTransaction(context.db, async (repositories) => {
    // One sign-in of a number at a time: the code's tries, its use and the new agent.
    await repositories.locks.mobile(mobile);
    // Before the code is looked at, so that a frozen agent's code stays unspent for after the thaw.
    if (await isFrozenMobile(repositories, mobile)) return FROZEN;
    const verification = await repositories.verifications.newestFor(mobile);
    if (verification === undefined) return '请先获取验证码';
    const refusal = refusalOf(context, verification, mobile, validCode, now);
    if (refusal !== null) {
      if (refusal.wrongTry) await repositories.verifications.countWrongTry(verification.id);
      return refusal.message;
    }
    if (!(await repositories.verifications.markUsed(verification.id))) return '验证码已失效，请重新获取';
    const found = await findOrCreateAgent(context, repositories, mobile, now, inviterId);
    return { ...found, outcome: await whileSigningIn(repositories, found.agent, now) };
  });
  if (result === FROZEN) throw frozenRefusal();
  if (typeof result === 'string') throw new ApiFailure(result);
  const { agent, newAvatar, outcome } = result;
  if (newAvatar !== null) context.media.writePicture(newAvatar.name, newAvatar.svg);
  return { agent, created: newAvatar !== null, outcome };
}

/**
 * Signs the agent's device in with a new token. The token is kept as a session in the same
 * transaction, and the agent's sessions beyond the newest `sessionsPerAgent` are given up there
 * too, so a new login never leaves more of them alive. Expired rows are swept after the commit.
 */
export async function mobileLogin(context: AppContext, input: CodeSignIn): Promise<SignedIn> {
  const {
    agent,
    created,
    outcome: token,
  } = await signInWithCode(context, input, async (repositories, agent, now) => {
    const { token, payload } = context.tokens.mint({
      userId: agent.id,
      oaUserId: agent.oaUserId,
      operateIp: input.clientIp,
    });
    await repositories.agentSessions.open(
      { tokenId: payload.tokenId, agentUserId: agent.id, expire: payload.expire },
      context.settings.sessionsPerAgent,
      now,
    );
    return token;
  });
  await context.repositories.agentSessions.sweep(context.now());
  return { agent, token, created };
}

/**
 * The same sign-in without a device: the invitation page signs the agent up (or recognises them)
 * and hands out no token, so it neither keeps a session nor gives up one of the agent's.
 */
export async function mobileSignUp(
  context: AppContext,
  input: CodeSignIn,
): Promise<{ agent: Agent; created: boolean }> {
  const { agent, created } = await signInWithCode(context, input, async () => undefined);
  return { agent, created };
}
