import { randomBytes } from 'node:crypto';
import type { AppContext } from '../app_context';
import type { Agent } from '../repositories/agent_repository';
import { pageInfo, type PageInfo } from './page_info';
import { absoluteAddress } from './absolute_address';
import { INVITE_DESC, INVITE_THUMBNAIL_FILE, INVITE_TITLE } from './mine_content';
import { formatFen } from './shop_service';
import { chinaDate } from '../china_time';
import type { SubAgent, InviteGenerate } from './team_records';

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 50;

/** Another agent's number is shown with its middle hidden. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** A share in percent with two decimals; nothing earned yet is a share of 0. */
export function percentOf(partFen: number, wholeFen: number): string {
  return wholeFen === 0 ? '0.00' : ((partFen * 100) / wholeFen).toFixed(2);
}

export async function listSubAgents(
  context: AppContext,
  agent: Agent,
  pageNum: number,
  pageSize: number,
): Promise<PageInfo<SubAgent>> {
  const { team, agentFigures } = context.repositories;
  const [figures, rows] = await Promise.all([
    agentFigures.read(agent.id, context.now()),
    team.listSubAgents(agent.id, (pageNum - 1) * pageSize, pageSize),
  ]);
  const teamFen = figures.teamCommissionFen;
  const list = rows.map((row) => ({
    account: maskMobile(row.mobile),
    registerDate: chinaDate(row.createdAt),
    totalOrder: String(row.settledOrders),
    totalIncome: `￥${formatFen(row.settledCommissionFen)}`,
    incomePercent: percentOf(row.settledCommissionFen, teamFen),
  }));
  return pageInfo(list, pageNum, pageSize, figures.subAgents);
}

/** 128 random bits: the link carries nothing else of the agent's. */
function newInviteCode(): string {
  return randomBytes(16).toString('base64url');
}

/** The agent's invitation link; the same one every time, so links already sent keep working. */
export async function generateInvite(context: AppContext, agent: Agent, origin: string): Promise<InviteGenerate> {
  const { team } = context.repositories;
  const code =
    (await team.findInviteCode(agent.id)) ?? (await team.ensureInviteCode(agent.id, newInviteCode(), context.now()));
  return {
    inviteLink: `${origin}/i/${code}`,
    inviteTitle: INVITE_TITLE,
    inviteDesc: INVITE_DESC,
    inviteImg: absoluteAddress(origin, context.media.addressOf(INVITE_THUMBNAIL_FILE)),
  };
}

/** Gives up the token the request came with, until it would have expired anyway. */
export async function signOut(context: AppContext, token: string): Promise<void> {
  const payload = context.tokens.verify(token);
  if (payload === null) return;
  await context.repositories.revokedTokens.revoke(payload.tokenId, payload.expire, context.now());
  // Only once the token is refused does its place go to the agent's next login.
  await context.repositories.agentSessions.close(payload.tokenId);
}
