import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { AuditStatus, OrderStage } from '../db/tables';
import type { Agent } from './agent_repository';

/** An agent's figures as the back office's table shows them; money in fen. */
export interface AgentFigures {
  /** The ledger's: settled commission less what is waiting or paid out. */
  balanceFen: number;
  settledCommissionFen: number;
  /** Open orders by the stage they are at; cancelled ones only under `cancelled`. */
  orders: Record<OrderStage, number> & { cancelled: number };
  teamSize: number;
  shareLinks: number;
  shareOpenings: number;
  shareFormViews: number;
  shareOrders: number;
}

export interface AgentSearch {
  /** Part of the mobile number when all digits, else part of the name. */
  keyword: string | undefined;
  page: number;
  pageSize: number;
}

export interface RecentOrder {
  id: number;
  orderNo: string;
  productName: string;
  stage: OrderStage;
  cancelledAt: number | null;
  amountFen: number;
  commissionFen: number;
  createdAt: number;
}

export interface RecentWithdrawal {
  id: number;
  applyNo: string;
  amountFen: number;
  auditStatus: AuditStatus;
  applyTime: number;
  decidedAt: number | null;
}

export interface TeamMember {
  agent: Agent;
  joinedAt: number;
}

const noFigures = (): AgentFigures => ({
  balanceFen: 0,
  settledCommissionFen: 0,
  orders: { ORDERED: 0, PAID: 0, SHIPPED: 0, ACTIVATED: 0, SETTLED: 0, cancelled: 0 },
  teamSize: 0,
  shareLinks: 0,
  shareOpenings: 0,
  shareFormViews: 0,
  shareOrders: 0,
});

/** LIKE's own characters in a keyword are matched as themselves. */
const likeText = (keyword: string) => `%${keyword.replaceAll(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The back office's reads of agents, and the freeze that turns their tokens and links off. */
export function createConsoleAgentRepository(db: Db) {
  const searched = (keyword: string | undefined) => {
    const agents = db.selectFrom('agent');
    if (keyword === undefined) return agents;
    const column = /^\d+$/.test(keyword) ? 'mobile' : 'nickname';
    return agents.where(sql<boolean>`${sql.ref(column)} like ${likeText(keyword)} escape '\\'`);
  };

  return {
    /** Newest first; the count reads the same filter. */
    async page(search: AgentSearch): Promise<{ rows: Agent[]; total: number }> {
      const [rows, counted] = await Promise.all([
        searched(search.keyword)
          .selectAll()
          .orderBy('id', 'desc')
          .limit(search.pageSize)
          .offset((search.page - 1) * search.pageSize)
          .execute(),
        searched(search.keyword)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow(),
      ]);
      return { rows, total: Number(counted.n) };
    },

    /** The given agents' kept figures, and their links' tallies, which are read from the links. */
    async figuresOf(ids: readonly number[]): Promise<Map<number, AgentFigures>> {
      const figures = new Map<number, AgentFigures>(ids.map((id) => [id, noFigures()]));
      if (ids.length === 0) return figures;
      const list = [...ids];
      const [kept, shares, tallies] = await Promise.all([
        db.selectFrom('agentFigures').selectAll().where('agentId', 'in', list).execute(),
        db
          .selectFrom('share')
          .select((eb) => ['agentUserId', eb.fn.countAll<number>().as('n')])
          .where('agentUserId', 'in', list)
          .groupBy('agentUserId')
          .execute(),
        db
          .selectFrom('shareTally as t')
          .innerJoin('share as s', 's.id', 't.shareId')
          .select((eb) => [
            's.agentUserId',
            eb.fn.sum<number>('t.openings').as('openings'),
            eb.fn.sum<number>('t.formViews').as('formViews'),
          ])
          .where('s.agentUserId', 'in', list)
          .groupBy('s.agentUserId')
          .execute(),
      ]);
      // Every row is of an agent asked for: each query is held to the ids.
      const of = (id: number): AgentFigures => {
        const found = figures.get(id);
        if (found === undefined) throw new Error(`figures of agent ${id} were not asked for`);
        return found;
      };
      for (const row of kept) {
        const agent = of(row.agentId);
        const open = {
          ORDERED: Number(row.openOrdered),
          PAID: Number(row.openPaid),
          SHIPPED: Number(row.openShipped),
          ACTIVATED: Number(row.openActivated),
          SETTLED: Number(row.openSettled),
        };
        const openCount = Object.values(open).reduce((sum, n) => sum + n, 0);
        agent.orders = { ...open, cancelled: Number(row.orderCount) - openCount };
        agent.shareOrders = Number(row.shareOrders);
        agent.settledCommissionFen = Number(row.settledCommissionFen);
        agent.balanceFen = Number(row.balanceFen);
        agent.teamSize = Number(row.subAgents);
      }
      for (const row of shares) of(row.agentUserId).shareLinks = Number(row.n);
      for (const row of tallies) {
        of(row.agentUserId).shareOpenings = Number(row.openings);
        of(row.agentUserId).shareFormViews = Number(row.formViews);
      }
      return figures;
    },

    find(id: number): Promise<Agent | undefined> {
      return db.selectFrom('agent').selectAll().where('id', '=', id).executeTakeFirst();
    },

    inviterOf(id: number): Promise<Agent | undefined> {
      return db
        .selectFrom('agentTeam as t')
        .innerJoin('agent as a', 'a.id', 't.parentAgentUserId')
        .selectAll('a')
        .where('t.agentUserId', '=', id)
        .executeTakeFirst();
    },

    /** The agents the given one invited, the first to join first, at most `limit`. */
    async subAgentsOf(id: number, limit: number): Promise<TeamMember[]> {
      const rows = await db
        .selectFrom('agentTeam as t')
        .innerJoin('agent as a', 'a.id', 't.agentUserId')
        .selectAll('a')
        .select('t.joinedAt')
        .where('t.parentAgentUserId', '=', id)
        .orderBy('t.joinedAt')
        .orderBy('a.id')
        .limit(limit)
        .execute();
      return rows.map(({ joinedAt, ...agent }) => ({ agent, joinedAt }));
    },

    recentOrders(id: number, limit: number): Promise<RecentOrder[]> {
      return db
        .selectFrom('cardOrder')
        .select(['id', 'orderNo', 'productName', 'stage', 'cancelledAt', 'amountFen', 'commissionFen', 'createdAt'])
        .where('agentUserId', '=', id)
        .orderBy('createdAt', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
    },

    recentWithdrawals(id: number, limit: number): Promise<RecentWithdrawal[]> {
      return db
        .selectFrom('withdrawApply')
        .select(['id', 'applyNo', 'amountFen', 'auditStatus', 'applyTime', 'decidedAt'])
        .where('agentUserId', '=', id)
        .orderBy('applyTime', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
    },

    /** Only an agent not frozen yet; undefined when another write got there first. */
    freeze(id: number, reason: string, at: number): Promise<Agent | undefined> {
      return db
        .updateTable('agent')
        .set({ frozenAt: at, freezeReason: reason })
        .where('id', '=', id)
        .where('frozenAt', 'is', null)
        .returningAll()
        .executeTakeFirst();
    },

    /** Only a frozen agent; undefined when it is not (or no longer) frozen. */
    unfreeze(id: number): Promise<Agent | undefined> {
      return db
        .updateTable('agent')
        .set({ frozenAt: null, freezeReason: null })
        .where('id', '=', id)
        .where('frozenAt', 'is not', null)
        .returningAll()
        .executeTakeFirst();
    },
  };
}

export type ConsoleAgentRepository = ReturnType<typeof createConsoleAgentRepository>;
