import type { Agent } from '../repositories/agent_repository';

/** What a frozen agent is told wherever they are refused: on each request, at sign-in. */
export const FROZEN_MESSAGE = '账号已冻结，请联系客服';
/** Lets the app tell a frozen account from an expired sign-in, whose message it writes itself. */
export const FROZEN_CODE = 'FROZEN';

export function isFrozen(agent: Pick<Agent, 'frozenAt'>): boolean {
  return agent.frozenAt !== null;
}
