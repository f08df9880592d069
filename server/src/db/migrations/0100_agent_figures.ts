/*
 * Creates agent_figures and fills it in the same migration with one row per agent, computed from
 * the existing rows. FIGURES drives the column definitions and both column lists of the insert,
 * while LEDGER_FIGURES supplies a value under each of those names. The constants stand below up,
 * which works because up is called only after the module has been evaluated.
 */
import { sql, type Kysely } from 'kysely';

/**
 * Each agent's figures, kept beside the rows that move them so the agent's pages read one row
 * instead of summing their whole history. A figure of "today" keeps the China day it counts
 * (its latest), so it reads as zero once that day is over without any write at midnight.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Not null with a default of 0, so a row inserted with nothing but its agent_id starts with
  // every figure at zero.
  const counter = (name: string) => (table: ReturnType<typeof db.schema.createTable>) =>
    table.addColumn(name, 'integer', (column) => column.notNull().defaultTo(0));
  let table = db.schema
    .createTable('agent_figures')
    .addColumn('agent_id', 'integer', (column) => column.primaryKey().references('agent.id').onDelete('cascade'));
  // Kysely's builders are immutable: addColumn returns a new one, so without the reassignment the
  // column would be lost.
  for (const name of FIGURES) table = counter(name)(table);
  await table.execute();
  // An insert from a select matches by position, so both lists come from FIGURES in the same
  // order. The ledger starts from agent and left joins the rest, which gives an agent without
  // orders a row of zeros too.
  await sql`insert into agent_figures (agent_id, ${sql.join(FIGURES.map((name) => sql.ref(name)))})
    select agent_id, ${sql.join(FIGURES.map((name) => sql.ref(name)))} from (${LEDGER_FIGURES}) ledger`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('agent_figures').execute();
}

/**
 * Each name must also be a column of LEDGER_FIGURES, or the fill fails. A day figure holds the
 * start of the latest day that had such an event, 0 if there was none, and its count covers that
 * day alone. The balance is settled commission less waiting and transferred amounts: 5000 settled,
 * 1000 waiting and 1500 transferred leave 2500.
 */
const FIGURES = [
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
];

/**
 * Start of the UTC+8 day in milliseconds; the integer division drops the time of day, so it must
 * come before the multiplication. For 86400000 (08:00 in China) the sum 115200000 divides to 1,
 * and 86400000 - 28800000 gives 57600000, midnight there.
 */
const CHINA_DAY = sql`(created_at + 28800000) / 86400000 * 86400000 - 28800000`;

/** The figures as the orders, applications, tallies and team rows of today define them. */
const LEDGER_FIGURES = sql`
  select a.id as agent_id,
    coalesce(o.order_count, 0) as order_count,
    coalesce(o.order_day, 0) as order_day,
    (select count(*) from card_order x where x.agent_user_id = a.id
      and x.created_at >= o.order_day and x.created_at < o.order_day + 86400000) as order_day_count,
    coalesce(o.settled_orders, 0) as settled_orders,
    coalesce(o.settled_commission_fen, 0) as settled_commission_fen,
    coalesce(w.waiting_fen, 0) as waiting_fen,
    coalesce(w.transferred_fen, 0) as transferred_fen,
    coalesce(o.settled_commission_fen, 0) - coalesce(w.waiting_fen, 0) - coalesce(w.transferred_fen, 0) as balance_fen,
    coalesce(o.share_orders, 0) as share_orders,
    coalesce(o.share_order_day, 0) as share_order_day,
    (select count(*) from card_order x where x.agent_user_id = a.id and x.share_code is not null
      and x.created_at >= o.share_order_day and x.created_at < o.share_order_day + 86400000) as share_order_day_count,
    coalesce(t.share_openings, 0) as share_openings,
    coalesce(t.share_opening_day, 0) as share_opening_day,
    coalesce((select sum(x.openings) from share_tally x join share s on s.id = x.share_id
      where s.agent_user_id = a.id and x.day_start = t.share_opening_day), 0) as share_opening_day_count,
    coalesce(m.sub_agents, 0) as sub_agents,
    coalesce(m.team_commission_fen, 0) as team_commission_fen
  from agent a
  left join (
    select agent_user_id, count(*) as order_count, max(${CHINA_DAY}) as order_day,
      sum(case when stage = 'SETTLED' then 1 else 0 end) as settled_orders,
      sum(case when stage = 'SETTLED' then commission_fen else 0 end) as settled_commission_fen,
      sum(case when share_code is not null then 1 else 0 end) as share_orders,
      max(case when share_code is not null then ${CHINA_DAY} end) as share_order_day
    from card_order group by agent_user_id
  ) o on o.agent_user_id = a.id
  left join (
    select agent_user_id,
      sum(case when audit_status = 'WAIT_AUDIT' then amount_fen else 0 end) as waiting_fen,
      sum(case when audit_status = 'TRANSFER' then amount_fen else 0 end) as transferred_fen
    from withdraw_apply group by agent_user_id
  ) w on w.agent_user_id = a.id
  left join (
    select s.agent_user_id, sum(x.openings) as share_openings,
      max(case when x.openings > 0 then x.day_start end) as share_opening_day
    from share_tally x join share s on s.id = x.share_id group by s.agent_user_id
  ) t on t.agent_user_id = a.id
  left join (
    select team.parent_agent_user_id, count(*) as sub_agents,
      sum((select coalesce(sum(c.commission_fen), 0) from card_order c
        where c.agent_user_id = team.agent_user_id and c.stage = 'SETTLED')) as team_commission_fen
    from agent_team team group by team.parent_agent_user_id
  ) m on m.parent_agent_user_id = a.id`;
