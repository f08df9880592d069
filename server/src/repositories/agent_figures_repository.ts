import { sql, type Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { AgentFiguresTable, AuditStatus, OrderStage } from '../db/tables';
import { startOfChinaDay } from '../china_time';

export type AgentFigures = Selectable<AgentFiguresTable>;

/** Orders, share orders and share openings: today's (China day) and in all. */
export interface DayAndTotal {
  today: number;
  total: number;
}

export interface AgentFigureReading {
  orders: DayAndTotal;
  shareOrders: DayAndTotal;
  shareOpenings: DayAndTotal;
  balanceFen: number;
  transferredFen: number;
  subAgents: number;
  teamCommissionFen: number;
  /** Orders at each stage that are not cancelled. */
  openOrders: Record<OrderStage, number>;
}

const OPEN_COLUMN = {
  ORDERED: 'openOrdered',
  PAID: 'openPaid',
  SHIPPED: 'openShipped',
  ACTIVATED: 'openActivated',
  SETTLED: 'openSettled',
} as const satisfies Record<OrderStage, keyof AgentFiguresTable>;

const NO_OPEN_ORDERS: Record<OrderStage, number> = { ORDERED: 0, PAID: 0, SHIPPED: 0, ACTIVATED: 0, SETTLED: 0 };

type DayColumn = 'orderDay' | 'shareOrderDay' | 'shareOpeningDay';
type DayCountColumn = 'orderDayCount' | 'shareOrderDayCount' | 'shareOpeningDayCount';

/**
 * Moves the count of the latest day by `by` when `day` is that day, starts it over on a later
 * day, and leaves it alone for an earlier one: one statement, whatever other writers do.
 */
function countOnDay(dayColumn: DayColumn, countColumn: DayCountColumn, day: number, by: number) {
  const kept = sql.ref(dayColumn);
  return {
    [countColumn]: sql<number>`case when ${kept} = ${day} then ${sql.ref(countColumn)} + ${by} when ${kept} < ${day} then ${by} else ${sql.ref(countColumn)} end`,
    [dayColumn]: sql<number>`case when ${kept} < ${day} then ${day} else ${kept} end`,
  };
}

/**
 * The figures each agent's pages show, kept in step with the rows that define them: every
 * change is relative (or guarded), never a value read and written back, so writers at the same
 * time each land. A member's row is moved before their leader's, in the order of the team tree,
 * so two moves never wait for each other in a circle.
 */
export function createAgentFiguresRepository(db: Db) {
  const ensure = async (agentId: number): Promise<void> => {
    await db
      .insertInto('agentFigures')
      .values({ agentId })
      .onConflict((conflict) => conflict.column('agentId').doNothing())
      .execute();
  };

  const leaderOf = (agentId: number): Promise<number | undefined> =>
    db
      .selectFrom('agentTeam')
      .select('parentAgentUserId')
      .where('agentUserId', '=', agentId)
      .executeTakeFirst()
      .then((row) => row?.parentAgentUserId);

  /** Settled commission in: the agent's balance, then their leader's team figure. */
  const credit = async (agentId: number, commissionFen: number): Promise<void> => {
    await ensure(agentId);
    await db
      .updateTable('agentFigures')
      .set((eb) => ({
        settledOrders: eb('settledOrders', '+', 1),
        settledCommissionFen: eb('settledCommissionFen', '+', commissionFen),
        balanceFen: eb('balanceFen', '+', commissionFen),
      }))
      .where('agentId', '=', agentId)
      .execute();
    // Asked after the member's row is held, so a leader who joined meanwhile is seen.
    const leader = await leaderOf(agentId);
    if (leader === undefined) return;
    await ensure(leader);
    await db
      .updateTable('agentFigures')
      .set((eb) => ({ teamCommissionFen: eb('teamCommissionFen', '+', commissionFen) }))
      .where('agentId', '=', leader)
      .execute();
  };

  return {
    async read(agentId: number, now: number): Promise<AgentFigureReading> {
      const row = await db.selectFrom('agentFigures').selectAll().where('agentId', '=', agentId).executeTakeFirst();
      const today = startOfChinaDay(now);
      const of = (total: number, day: number, count: number): DayAndTotal => ({
        today: Number(day) === today ? Number(count) : 0,
        total: Number(total),
      });
      if (row === undefined)
        return {
          orders: { today: 0, total: 0 },
          shareOrders: { today: 0, total: 0 },
          shareOpenings: { today: 0, total: 0 },
          balanceFen: 0,
          transferredFen: 0,
          subAgents: 0,
          teamCommissionFen: 0,
          openOrders: NO_OPEN_ORDERS,
        };
      return {
        orders: of(row.orderCount, row.orderDay, row.orderDayCount),
        shareOrders: of(row.shareOrders, row.shareOrderDay, row.shareOrderDayCount),
        shareOpenings: of(row.shareOpenings, row.shareOpeningDay, row.shareOpeningDayCount),
        balanceFen: Number(row.balanceFen),
        transferredFen: Number(row.transferredFen),
        subAgents: Number(row.subAgents),
        teamCommissionFen: Number(row.teamCommissionFen),
        openOrders: {
          ORDERED: Number(row.openOrdered),
          PAID: Number(row.openPaid),
          SHIPPED: Number(row.openShipped),
          ACTIVATED: Number(row.openActivated),
          SETTLED: Number(row.openSettled),
        },
      };
    },

    /** A new order, at whatever stage it starts (the demo's start settled). */
    async orderPlaced(order: {
      agentUserId: number;
      createdAt: number;
      shareCode?: string | null;
      stage: OrderStage;
      commissionFen: number;
      cancelledAt?: number | null;
    }): Promise<void> {
      const day = startOfChinaDay(order.createdAt);
      const shared = order.shareCode !== null && order.shareCode !== undefined;
      const open = OPEN_COLUMN[order.stage];
      await ensure(order.agentUserId);
      await db
        .updateTable('agentFigures')
        .set((eb) => ({
          orderCount: eb('orderCount', '+', 1),
          ...countOnDay('orderDay', 'orderDayCount', day, 1),
          ...(order.cancelledAt === null || order.cancelledAt === undefined ? { [open]: eb(open, '+', 1) } : {}),
          ...(shared
            ? { shareOrders: eb('shareOrders', '+', 1), ...countOnDay('shareOrderDay', 'shareOrderDayCount', day, 1) }
            : {}),
        }))
        .where('agentId', '=', order.agentUserId)
        .execute();
      if (order.stage === 'SETTLED') await credit(order.agentUserId, order.commissionFen);
    },

    orderSettled: credit,

    /**
     * Every agent's orders (of one stage, open; or cancelled) summed from the kept rows: a read of
     * one row per agent, whatever the number of orders.
     */
    async everyAgentsOrders(stage?: OrderStage | 'CANCELLED'): Promise<number> {
      const opens = Object.values(OPEN_COLUMN).map((column) => sql.ref(column));
      const figure =
        stage === undefined
          ? sql`order_count`
          : stage === 'CANCELLED'
            ? sql`order_count - ${sql.join(opens, sql` - `)}`
            : sql.ref(OPEN_COLUMN[stage]);
      const row = await db
        .selectFrom('agentFigures')
        .select(sql<number>`coalesce(sum(${figure}), 0)`.as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    /** An open order moved on from one stage to the next. */
    async stageMoved(agentId: number, from: OrderStage, to: OrderStage): Promise<void> {
      const [left, reached] = [OPEN_COLUMN[from], OPEN_COLUMN[to]];
      await db
        .updateTable('agentFigures')
        .set((eb) => ({ [left]: eb(left, '-', 1), [reached]: eb(reached, '+', 1) }))
        .where('agentId', '=', agentId)
        .execute();
    },

    /** An open order cancelled at its stage leaves that stage's tab. */
    async orderCancelled(agentId: number, stage: OrderStage): Promise<void> {
      const left = OPEN_COLUMN[stage];
      await db
        .updateTable('agentFigures')
        .set((eb) => ({ [left]: eb(left, '-', 1) }))
        .where('agentId', '=', agentId)
        .execute();
    },

    /**
     * Takes the amount off the balance only while the balance holds it, in one statement, so
     * applications at the same time can never overdraw; false when it does not.
     */
    async withdrawalApplied(agentId: number, amountFen: number, status: AuditStatus): Promise<boolean> {
      if (status === 'REJECT') return true;
      const result = await db
        .updateTable('agentFigures')
        .set((eb) => ({
          balanceFen: eb('balanceFen', '-', amountFen),
          ...(status === 'WAIT_AUDIT'
            ? { waitingFen: eb('waitingFen', '+', amountFen) }
            : { transferredFen: eb('transferredFen', '+', amountFen) }),
        }))
        .where('agentId', '=', agentId)
        .where('balanceFen', '>=', amountFen)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    },

    async withdrawalPaid(agentId: number, amountFen: number): Promise<void> {
      await db
        .updateTable('agentFigures')
        .set((eb) => ({
          waitingFen: eb('waitingFen', '-', amountFen),
          transferredFen: eb('transferredFen', '+', amountFen),
        }))
        .where('agentId', '=', agentId)
        .execute();
    },

    /** A refused application's amount is the agent's again. */
    async withdrawalRefused(agentId: number, amountFen: number): Promise<void> {
      await db
        .updateTable('agentFigures')
        .set((eb) => ({ waitingFen: eb('waitingFen', '-', amountFen), balanceFen: eb('balanceFen', '+', amountFen) }))
        .where('agentId', '=', agentId)
        .execute();
    },

    /** A new member brings the commission they settled before joining into the leader's team figure. */
    async memberJoined(memberId: number, leaderId: number): Promise<void> {
      await ensure(memberId);
      // Holds the member's row, so a settlement of theirs lands before the read below or after the join.
      await db
        .updateTable('agentFigures')
        .set((eb) => ({ settledOrders: eb('settledOrders', '+', 0) }))
        .where('agentId', '=', memberId)
        .execute();
      await ensure(leaderId);
      await db
        .updateTable('agentFigures')
        .set((eb) => ({
          subAgents: eb('subAgents', '+', 1),
          teamCommissionFen: eb(
            'teamCommissionFen',
            '+',
            eb
              .selectFrom('agentFigures as member')
              .select('member.settledCommissionFen')
              .where('member.agentId', '=', memberId),
          ),
        }))
        .where('agentId', '=', leaderId)
        .execute();
    },

    async shareOpened(agentId: number, at: number): Promise<void> {
      await ensure(agentId);
      await db
        .updateTable('agentFigures')
        .set((eb) => ({
          shareOpenings: eb('shareOpenings', '+', 1),
          ...countOnDay('shareOpeningDay', 'shareOpeningDayCount', startOfChinaDay(at), 1),
        }))
        .where('agentId', '=', agentId)
        .execute();
    },
  };
}

export type AgentFiguresRepository = ReturnType<typeof createAgentFiguresRepository>;
