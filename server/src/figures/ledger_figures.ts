/*
 * Defines, in one SQL query, what each agent's figures should be from the source rows, and lists
 * the columns they are kept in. The four joined subqueries (orders, withdrawals, share tallies,
 * team rows) each group down to one row per agent before they meet, so no join multiplies
 * another's sums. agent_figures_check.ts inserts and compares by the names in FIGURE_COLUMNS, so
 * each name there needs an output column of the same name in the query.
 */
import { sql, type RawBuilder } from 'kysely';
import type { OrderStage } from '../db/tables';

/** Every kept figure, as its column is named. */
export const FIGURE_COLUMNS = [
  'order_count',
  'order_day',
  'order_day_count',
  'settled_orders',
  'settled_commission_fen',
  'waiting_fen',
  'transferred_fen',
  'balance_fen',
  'share_orders',
  'share_order_day',
  'share_order_day_count',
  'share_openings',
  'share_opening_day',
  'share_opening_day_count',
  'sub_agents',
  'team_commission_fen',
  'open_ordered',
  'open_paid',
  'open_shipped',
  'open_activated',
  'open_settled',
] as const;

/**
 * Each stage yields one output column through openColumn, 'ORDERED' becoming open_ordered. A stage
 * added here also needs its name in FIGURE_COLUMNS, or the insert and the comparison pass over it.
 */
const OPEN_STAGES = ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED'] as const satisfies readonly OrderStage[];
const openColumn = (stage: OrderStage) => `open_${stage.toLowerCase()}`;

const DAY_MS = 86_400_000;
/**
 * Eight hours. China keeps UTC+8 without daylight saving, so a fixed offset is enough.
 */
const CHINA_OFFSET_MS = 28_800_000;
/**
 * Start of the China day holding a millisecond timestamp, itself in UTC milliseconds. It relies on
 * integer division dropping the remainder: 60,000,000 + 28,800,000 = 88,800,000, divided gives 1,
 * times a day is 86,400,000, less the offset is 57,600,000, which is midnight in China.
 */
const chinaDay = (column: RawBuilder<unknown>) =>
  sql`(${column} + ${sql.lit(CHINA_OFFSET_MS)}) / ${sql.lit(DAY_MS)} * ${sql.lit(DAY_MS)} - ${sql.lit(CHINA_OFFSET_MS)}`;
/**
 * Unqualified, so it fits only a subquery where card_order is the one table in scope.
 */
const CREATED_DAY = chinaDay(sql.ref('created_at'));

/**
 * Each agent's figures as the orders, applications, share tallies and team rows define them:
 * what the kept row must always equal. A day figure counts the agent's latest day.
 */
export function ledgerFigures(agentId?: number): RawBuilder<unknown> {
  const onlyAgent = agentId === undefined ? sql`` : sql`where a.id = ${agentId}`;
  // Narrows each subquery before it groups, so one agent's figures don't aggregate whole tables.
  // onlyAgent is still needed outside: the left joins would otherwise return all other agents with
  // zeros.
  const onlyRows = (column: string) => (agentId === undefined ? sql`` : sql`where ${sql.ref(column)} = ${agentId}`);
  // An agent without orders has a null order_day, so the day comparisons match nothing and
  // count(*) gives 0 without a coalesce. Settled commission of 5000 with 1000 waiting and 1500
  // transferred leaves a balance of 2500; applications in other statuses take nothing off.
  // settled_orders ignores cancelled_at, while the open_ columns leave cancelled orders out.
  return sql`
    select a.id as agent_id,
      coalesce(o.order_count, 0) as order_count,
      coalesce(o.order_day, 0) as order_day,
      (select count(*) from card_order x where x.agent_user_id = a.id
        and x.created_at >= o.order_day and x.created_at < o.order_day + ${sql.lit(DAY_MS)}) as order_day_count,
      coalesce(o.settled_orders, 0) as settled_orders,
      coalesce(o.settled_commission_fen, 0) as settled_commission_fen,
      coalesce(w.waiting_fen, 0) as waiting_fen,
      coalesce(w.transferred_fen, 0) as transferred_fen,
      coalesce(o.settled_commission_fen, 0) - coalesce(w.waiting_fen, 0) - coalesce(w.transferred_fen, 0) as balance_fen,
      coalesce(o.share_orders, 0) as share_orders,
      coalesce(o.share_order_day, 0) as share_order_day,
      (select count(*) from card_order x where x.agent_user_id = a.id and x.share_code is not null
        and x.created_at >= o.share_order_day and x.created_at < o.share_order_day + ${sql.lit(DAY_MS)}) as share_order_day_count,
      coalesce(t.share_openings, 0) as share_openings,
      coalesce(t.share_opening_day, 0) as share_opening_day,
      coalesce((select sum(x.openings) from share_tally x join share s on s.id = x.share_id
        where s.agent_user_id = a.id and x.day_start = t.share_opening_day), 0) as share_opening_day_count,
      coalesce(m.sub_agents, 0) as sub_agents,
      coalesce(m.team_commission_fen, 0) as team_commission_fen,
      ${sql.join(OPEN_STAGES.map((stage) => sql`coalesce(o.${sql.ref(openColumn(stage))}, 0) as ${sql.ref(openColumn(stage))}`))}
    from agent a
    left join (
      select agent_user_id, count(*) as order_count, max(${CREATED_DAY}) as order_day,
        sum(case when stage = 'SETTLED' then 1 else 0 end) as settled_orders,
        sum(case when stage = 'SETTLED' then commission_fen else 0 end) as settled_commission_fen,
        sum(case when share_code is not null then 1 else 0 end) as share_orders,
        max(case when share_code is not null then ${CREATED_DAY} end) as share_order_day,
        ${sql.join(OPEN_STAGES.map((stage) => sql`sum(case when stage = ${sql.lit(stage)} and cancelled_at is null then 1 else 0 end) as ${sql.ref(openColumn(stage))}`))}
      from card_order ${onlyRows('agent_user_id')} group by agent_user_id
    ) o on o.agent_user_id = a.id
    left join (
      select agent_user_id,
        sum(case when audit_status = 'WAIT_AUDIT' then amount_fen else 0 end) as waiting_fen,
        sum(case when audit_status = 'TRANSFER' then amount_fen else 0 end) as transferred_fen
      from withdraw_apply ${onlyRows('agent_user_id')} group by agent_user_id
    ) w on w.agent_user_id = a.id
    left join (
      select s.agent_user_id, sum(x.openings) as share_openings,
        max(case when x.openings > 0 then x.day_start end) as share_opening_day
      from share_tally x join share s on s.id = x.share_id ${onlyRows('s.agent_user_id')} group by s.agent_user_id
    ) t on t.agent_user_id = a.id
    left join (
      select team.parent_agent_user_id, count(*) as sub_agents,
        sum((select coalesce(sum(c.commission_fen), 0) from card_order c
          where c.agent_user_id = team.agent_user_id and c.stage = 'SETTLED')) as team_commission_fen
      from agent_team team ${onlyRows('team.parent_agent_user_id')} group by team.parent_agent_user_id
    ) m on m.parent_agent_user_id = a.id
    ${onlyAgent}`;
}
