import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/database';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A period of whole China days: `from` is the first day's midnight, `to` the midnight after the last. */
export interface DayRange {
  from: number;
  to: number;
}

/** The figures of one day of a period that had any; `day` counts from 0 for the period's first. */
export type DayRow<Figure extends string> = { day: number } & Record<Figure, number>;

export interface TopAgentRow {
  agentId: number;
  agentMobile: string;
  agentName: string;
  orders: number;
  paid: number;
}

/**
 * The period's day of a time. The bounds are our own numbers, written into the statement as
 * literals, so that PostgreSQL sees the grouping and the selected day as one expression.
 */
const dayOf = (column: string, range: DayRange): RawBuilder<number> =>
  sql<number>`(${sql.ref(column)} - ${sql.lit(range.from)}) / ${sql.lit(DAY_MS)}`;

/** PostgreSQL answers counts and sums of bigints as text. */
function numbered<Figure extends string>(rows: readonly Record<string, unknown>[]): DayRow<Figure>[] {
  return rows.map(
    (row) => Object.fromEntries(Object.entries(row).map(([key, value]) => [key, Number(value)])) as DayRow<Figure>,
  );
}

const OWED_STAGES = ['PAID', 'SHIPPED', 'ACTIVATED'] as const;

/** The dashboard's figures, each grouped by day over an index on its time; no row is read one by one. */
export function createDashboardRepository(db: Db) {
  return {
    /** Orders placed (a cancelled one too), and those placed through a share link and paid since, not cancelled. */
    async placed(range: DayRange): Promise<DayRow<'placed' | 'fromLinks' | 'fromLinksPaid'>[]> {
      const day = dayOf('cardOrder.createdAt', range);
      const rows = await db
        .selectFrom('cardOrder')
        .where('cardOrder.createdAt', '>=', range.from)
        .where('cardOrder.createdAt', '<', range.to)
        .select((eb) => [
          day.as('day'),
          eb.fn.countAll().as('placed'),
          eb.fn.count('cardOrder.shareCode').as('fromLinks'),
          eb.fn
            .sum(
              eb
                .case()
                .when(
                  eb.and([
                    eb('cardOrder.shareCode', 'is not', null),
                    eb('cardOrder.stage', '!=', 'ORDERED'),
                    eb('cardOrder.cancelledAt', 'is', null),
                  ]),
                )
                .then(1)
                .else(0)
                .end(),
            )
            .as('fromLinksPaid'),
        ])
        .groupBy(day)
        .execute();
      return numbered(rows);
    },

    /** Orders paid on each day and not cancelled since: their amount, and the commission still owed on them. */
    async paid(range: DayRange): Promise<DayRow<'paid' | 'paidFen' | 'owedFen'>[]> {
      const day = dayOf('e.at', range);
      const rows = await db
        .selectFrom('cardOrderEvent as e')
        .innerJoin('cardOrder as o', 'o.id', 'e.orderId')
        .where('e.stage', '=', 'PAID')
        .where('e.at', '>=', range.from)
        .where('e.at', '<', range.to)
        .where('o.cancelledAt', 'is', null)
        .select((eb) => [
          day.as('day'),
          eb.fn.countAll().as('paid'),
          eb.fn.sum('o.amountFen').as('paidFen'),
          eb.fn
            .sum(eb.case().when('o.stage', 'in', OWED_STAGES).then(eb.ref('o.commissionFen')).else(0).end())
            .as('owedFen'),
        ])
        .groupBy(day)
        .execute();
      return numbered(rows);
    },

    /** Orders settled on each day, and the commission that entered the agents' ledgers. */
    async settled(range: DayRange): Promise<DayRow<'settledFen'>[]> {
      const day = dayOf('e.at', range);
      const rows = await db
        .selectFrom('cardOrderEvent as e')
        .innerJoin('cardOrder as o', 'o.id', 'e.orderId')
        .where('e.stage', '=', 'SETTLED')
        .where('e.at', '>=', range.from)
        .where('e.at', '<', range.to)
        .select((eb) => [day.as('day'), eb.fn.sum('o.commissionFen').as('settledFen')])
        .groupBy(day)
        .execute();
      return numbered(rows);
    },

    async cancelled(range: DayRange): Promise<DayRow<'cancelled'>[]> {
      const day = dayOf('cardOrder.cancelledAt', range);
      const rows = await db
        .selectFrom('cardOrder')
        .where('cardOrder.cancelledAt', '>=', range.from)
        .where('cardOrder.cancelledAt', '<', range.to)
        .select((eb) => [day.as('day'), eb.fn.countAll().as('cancelled')])
        .groupBy(day)
        .execute();
      return numbered(rows);
    },

    /** Applications made on each day and still waiting for the back office. */
    async withdrawalsWaiting(range: DayRange): Promise<DayRow<'waitingCount' | 'waitingFen'>[]> {
      const day = dayOf('applyTime', range);
      const rows = await db
        .selectFrom('withdrawApply')
        .where('auditStatus', '=', 'WAIT_AUDIT')
        .where('applyTime', '>=', range.from)
        .where('applyTime', '<', range.to)
        .select((eb) => [day.as('day'), eb.fn.countAll().as('waitingCount'), eb.fn.sum('amountFen').as('waitingFen')])
        .groupBy(day)
        .execute();
      return numbered(rows);
    },

    /** Applications paid out on each day, by the transfer's time as the day's payout export has it. */
    async withdrawalsPaid(range: DayRange): Promise<DayRow<'paidCount' | 'paidFen'>[]> {
      const day = dayOf('transferTime', range);
      const rows = await db
        .selectFrom('withdrawApply')
        .where('auditStatus', '=', 'TRANSFER')
        .where('transferTime', '>=', range.from)
        .where('transferTime', '<', range.to)
        .select((eb) => [day.as('day'), eb.fn.countAll().as('paidCount'), eb.fn.sum('amountFen').as('paidFen')])
        .groupBy(day)
        .execute();
      return numbered(rows);
    },

    async newAgents(range: DayRange): Promise<DayRow<'newAgents'>[]> {
      const day = dayOf('createdAt', range);
      const rows = await db
        .selectFrom('agent')
        .where('createdAt', '>=', range.from)
        .where('createdAt', '<', range.to)
        .select((eb) => [day.as('day'), eb.fn.countAll().as('newAgents')])
        .groupBy(day)
        .execute();
      return numbered(rows);
    },

    /** Every link's openings and order-form views, which are kept per China day. */
    async shareTallies(range: DayRange): Promise<DayRow<'openings' | 'formViews'>[]> {
      const day = dayOf('dayStart', range);
      const rows = await db
        .selectFrom('shareTally')
        .where('dayStart', '>=', range.from)
        .where('dayStart', '<', range.to)
        .select((eb) => [day.as('day'), eb.fn.sum('openings').as('openings'), eb.fn.sum('formViews').as('formViews')])
        .groupBy(day)
        .execute();
      return numbered(rows);
    },

    /** The agents with the most orders through their links; ties go to more paid, then to the earlier agent. */
    async topLinkAgents(range: DayRange, limit: number): Promise<TopAgentRow[]> {
      const rows = await db
        .selectFrom('cardOrder as o')
        .innerJoin('agent as a', 'a.id', 'o.agentUserId')
        .where('o.createdAt', '>=', range.from)
        .where('o.createdAt', '<', range.to)
        .where('o.shareCode', 'is not', null)
        .select((eb) => [
          'a.id as agentId',
          'a.mobile as agentMobile',
          'a.nickname as agentName',
          eb.fn.countAll().as('orders'),
          eb.fn
            .sum(
              eb
                .case()
                .when(eb.and([eb('o.stage', '!=', 'ORDERED'), eb('o.cancelledAt', 'is', null)]))
                .then(1)
                .else(0)
                .end(),
            )
            .as('paid'),
        ])
        .groupBy(['a.id', 'a.mobile', 'a.nickname'])
        .orderBy('orders', 'desc')
        .orderBy('paid', 'desc')
        .orderBy('a.id')
        .limit(limit)
        .execute();
      return rows.map((row) => ({ ...row, orders: Number(row.orders), paid: Number(row.paid) }));
    },

    /** The openings and form views of the given agents' links over the period. */
    async talliesOfAgents(
      range: DayRange,
      agentIds: readonly number[],
    ): Promise<{ agentId: number; openings: number; formViews: number }[]> {
      if (agentIds.length === 0) return [];
      const rows = await db
        .selectFrom('shareTally as t')
        .innerJoin('share as s', 's.id', 't.shareId')
        .where('s.agentUserId', 'in', agentIds)
        .where('t.dayStart', '>=', range.from)
        .where('t.dayStart', '<', range.to)
        .select((eb) => [
          's.agentUserId as agentId',
          eb.fn.sum('t.openings').as('openings'),
          eb.fn.sum('t.formViews').as('formViews'),
        ])
        .groupBy('s.agentUserId')
        .execute();
      return rows.map((row) => ({
        agentId: Number(row.agentId),
        openings: Number(row.openings),
        formViews: Number(row.formViews),
      }));
    },
  };
}

export type DashboardRepository = ReturnType<typeof createDashboardRepository>;
