/*
 * Serves agents to the console: a searched page, one agent's detail, and the freeze and unfreeze
 * writes. List and detail both build on rowOf, which joins an agent to the figures read for its
 * id. Each write runs in one transaction: it reads the agent, tries the change, appends an audit
 * entry only if something changed, and rebuilds the detail through the same transaction's
 * repositories so that the answer shows the new state. An unknown id ends as not found before
 * anything is written.
 */
import type { AppContext } from '../../app_context';
import { isFrozen } from '../../auth/frozen_agent';
import { conflict, notFound } from '../../http/console_failure';
import type { Agent } from '../../repositories/agent_repository';
import type { AgentFigures, AgentSearch } from '../../repositories/console_agent_repository';
import { inTransaction, type Repositories } from '../../repositories/repositories';
import { auditEntry, type Actor } from '../console_audit';
import { shownStageOf, STAGE_TEXT } from '../order_stage';
import type { AgentAction, AgentChange, AgentDetail, AgentPage, AgentRow } from './agent_records';
import { STATUS_TEXT } from './withdrawal_rules';

/**
 * Limits handed to the repository for the detail's lists. The agent's own teamSize comes from the
 * figures and not from the length of the list.
 */
export const SUB_AGENTS_SHOWN = 100;
export const RECENT_SHOWN = 20;

const NO_SUCH_AGENT = '代理不存在';

const agentRecord = (id: number) => ({ type: 'agent', id });

/**
 * Every agent shown must have had its figures asked for first. A gap throws a plain error instead
 * of passing for an agent with zero orders and no balance.
 */
function rowOf(agent: Agent, figures: AgentFigures | undefined): AgentRow {
  if (figures === undefined) throw new Error(`no figures read for agent ${agent.id}`);
  const { orders } = figures;
  return {
    id: agent.id,
    mobile: agent.mobile,
    nickname: agent.nickname,
    createdAt: agent.createdAt,
    frozen: isFrozen(agent),
    frozenAt: agent.frozenAt,
    freezeReason: agent.freezeReason,
    balanceFen: figures.balanceFen,
    orders: {
      ordered: orders.ORDERED,
      paid: orders.PAID,
      shipped: orders.SHIPPED,
      activated: orders.ACTIVATED,
      settled: orders.SETTLED,
      cancelled: orders.cancelled,
    },
    teamSize: figures.teamSize,
    share: {
      links: figures.shareLinks,
      openings: figures.shareOpenings,
      formViews: figures.shareFormViews,
      orders: figures.shareOrders,
    },
  };
}

const briefOf = (agent: Agent) => ({
  id: agent.id,
  mobile: agent.mobile,
  nickname: agent.nickname,
  frozen: isFrozen(agent),
});

/**
 * Cancelled orders count too, under their own key beside the five stages: 1 ordered, 2 paid, 3
 * settled and 1 cancelled make 7.
 */
const orderTotal = ({ orders }: AgentFigures) =>
  orders.ORDERED + orders.PAID + orders.SHIPPED + orders.ACTIVATED + orders.SETTLED + orders.cancelled;

export async function listAgents(context: AppContext, search: AgentSearch): Promise<AgentPage> {
  const { consoleAgents } = context.repositories;
  const { rows, total } = await consoleAgents.page(search);
  // One call for the whole page instead of one per agent. The answer is looked up by id, so the
  // rows keep the order the search gave them.
  const figures = await consoleAgents.figuresOf(rows.map((agent) => agent.id));
  return {
    list: rows.map((agent) => rowOf(agent, figures.get(agent.id))),
    total,
    page: search.page,
    pageSize: search.pageSize,
  };
}

async function detailOf(repositories: Repositories, id: number): Promise<AgentDetail> {
  const { consoleAgents } = repositories;
  const agent = await consoleAgents.find(id);
  if (agent === undefined) throw notFound(NO_SUCH_AGENT);
  // These four reads need only the id, so they run side by side once the agent is known to exist.
  // The figures must wait for them, because they are asked for by the sub-agents' ids as well.
  const [inviter, team, orders, withdrawals] = await Promise.all([
    consoleAgents.inviterOf(id),
    consoleAgents.subAgentsOf(id, SUB_AGENTS_SHOWN),
    consoleAgents.recentOrders(id, RECENT_SHOWN),
    consoleAgents.recentWithdrawals(id, RECENT_SHOWN),
  ]);
  // The agent's own figures and their sub-agents' in the same grouped reads.
  const figures = await consoleAgents.figuresOf([id, ...team.map((member) => member.agent.id)]);
  // Exactly one action is offered, the one that reverses the present state.
  const actions: AgentAction[] = [isFrozen(agent) ? 'unfreeze' : 'freeze'];
  return {
    ...rowOf(agent, figures.get(id)),
    inviter: inviter === undefined ? null : briefOf(inviter),
    subAgents: team.map(({ agent: member, joinedAt }) => {
      const own = figures.get(member.id);
      // The same rule as in rowOf, repeated because a sub-agent is shown in the brief form and
      // does not pass through it.
      if (own === undefined) throw new Error(`no figures read for agent ${member.id}`);
      return {
        ...briefOf(member),
        joinedAt,
        teamSize: own.teamSize,
        orderCount: orderTotal(own),
        settledCommissionFen: own.settledCommissionFen,
      };
    }),
    recentOrders: orders.map((order) => {
      // The stage and its text come from one derived value, so the two cannot disagree.
      const stage = shownStageOf(order);
      return {
        id: order.id,
        orderNo: order.orderNo,
        productName: order.productName,
        stage,
        stageText: STAGE_TEXT[stage],
        amountFen: order.amountFen,
        commissionFen: order.commissionFen,
        createdAt: order.createdAt,
      };
    }),
    recentWithdrawals: withdrawals.map((withdrawal) => ({
      ...withdrawal,
      statusText: STATUS_TEXT[withdrawal.auditStatus],
    })),
    actions,
  };
}

/**
 * A plain read outside any transaction; the writes below call detailOf with their own
 * transaction's repositories instead.
 */
export function fetchAgent(context: AppContext, id: number): Promise<AgentDetail> {
  return detailOf(context.repositories, id);
}

/**
 * Freezes an agent: from the next request on, on every process, their tokens are refused and
 * their links show that they no longer work. Asked again with the reason it has, it changes
 * nothing; with another reason it is refused, so the first one is not lost.
 */
export async function freezeAgent(context: AppContext, actor: Actor, id: number, reason: string): Promise<AgentChange> {
  return inTransaction(context.db, async (repositories) => {
    const agent = await repositories.consoleAgents.find(id);
    if (agent === undefined) throw notFound(NO_SUCH_AGENT);
    const frozen = await repositories.consoleAgents.freeze(id, reason, actor.at);
    // Nothing was changed, which is taken as already frozen, and the reason read above decides.
    // Frozen for "A" and asked again with "A", the answer is changed: false; asked with "B", it is
    // a conflict.
    if (frozen === undefined) {
      if (agent.freezeReason !== reason) throw conflict('代理已冻结，请先解冻');
      return { changed: false, agent: await detailOf(repositories, id) };
    }
    // Appended in the same transaction as the freeze, so neither is kept without the other.
    await repositories.audit.append(
      auditEntry(actor, 'agent.freeze', agentRecord(id), { frozen: false }, { frozen: true, freezeReason: reason }),
    );
    return { changed: true, agent: await detailOf(repositories, id) };
  });
}

/** Lifts a freeze; an agent who is not frozen is left as they are. */
export async function unfreezeAgent(
  context: AppContext,
  actor: Actor,
  id: number,
  reason: string,
): Promise<AgentChange> {
  return inTransaction(context.db, async (repositories) => {
    // Read before the freeze is lifted, because the audit entry needs the freezeReason the agent
    // had until then.
    const agent = await repositories.consoleAgents.find(id);
    if (agent === undefined) throw notFound(NO_SUCH_AGENT);
    const thawed = await repositories.consoleAgents.unfreeze(id);
    // There was no freeze to lift: no audit entry is written, and the reason given with this
    // request is not kept.
    if (thawed === undefined) return { changed: false, agent: await detailOf(repositories, id) };
    // The two reasons differ: before holds why the agent was frozen, after holds why the freeze
    // was lifted.
    await repositories.audit.append(
      auditEntry(
        actor,
        'agent.unfreeze',
        agentRecord(id),
        { frozen: true, freezeReason: agent.freezeReason },
        { frozen: false, reason },
      ),
    );
    return { changed: true, agent: await detailOf(repositories, id) };
  });
}
