import { startOfChinaDay } from '../china_time';
import { DEMO_SKU_IDS } from './demo_orders';
import type { ScaleSql } from './scale_sql';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** The orders' history reaches this far back. */
const HISTORY_MS = 700 * DAY;
/** Shop links' openings are tallied for this many days. */
const TALLY_DAYS = 30;

/** How big the scale set is. Agent 1, 2, 3… (in the set's own numbering) hold `busyOrders` each. */
export interface ScalePlan {
  agents: number;
  /** Every order of the set, the busy agents' included. */
  orders: number;
  busyOrders: readonly number[];
  /** Agents 1 and 2 apply this many times; every other agent `withdrawalsPerAgent` times. */
  busyWithdrawals: number;
  withdrawalsPerAgent: number;
  /** Rows per statement, so no statement builds a huge result before writing it. */
  batch: number;
}

export const SCALE_PLAN: ScalePlan = {
  agents: 10_000,
  orders: 1_000_000,
  busyOrders: [100_000, 100_000, 10_000],
  busyWithdrawals: 1_000,
  withdrawalsPerAgent: 3,
  batch: 100_000,
};

/** The highest ids already used, so the set goes after whatever the database holds. */
export interface ScaleBases {
  agent: number;
  oaUser: number;
  order: number;
  bank: number;
  share: number;
  withdrawal: number;
}

export interface ScaleStep {
  label: string;
  sql: string;
}

/** Agent number `k` of the set (1-based) signs in with this mobile. */
export function scaleAgentMobile(k: number): string {
  return `137${String(k).padStart(8, '0')}`;
}

/** A run of `count` rows, cut into statements of at most `batch`, each given its first and last number. */
function batches(count: number, batch: number): { from: number; to: number }[] {
  const runs: { from: number; to: number }[] = [];
  for (let from = 1; from <= count; from += batch) runs.push({ from, to: Math.min(count, from + batch - 1) });
  return runs;
}

/** The agents whose orders or withdrawals a run of numbers `i` makes: one busy agent, or all the rest in turn. */
interface Segment {
  name: string;
  count: number;
  /** The agent's number in the set, in terms of `i`. */
  agent: string;
}

function orderSegments(plan: ScalePlan): Segment[] {
  const busy = plan.busyOrders.map((count, index) => ({ name: `agent ${index + 1}`, count, agent: String(index + 1) }));
  const first = plan.busyOrders.length + 1;
  const rest = plan.agents - plan.busyOrders.length;
  const spread = plan.orders - plan.busyOrders.reduce((sum, count) => sum + count, 0);
  if (rest < 1 || spread < 0)
    throw new Error('the busy agents need fewer orders than the whole set, and others beside them');
  return [...busy, { name: `agents ${first}–${plan.agents}`, count: spread, agent: `(${first} + i % ${rest})` }];
}

function withdrawalSegments(plan: ScalePlan): (Segment & { perAgent: number })[] {
  const rest = plan.agents - 2;
  const busy = plan.busyWithdrawals;
  return [
    { name: 'agent 1', count: busy, agent: '1', perAgent: busy },
    { name: 'agent 2', count: busy, agent: '2', perAgent: busy },
    {
      name: `agents 3–${plan.agents}`,
      count: rest * plan.withdrawalsPerAgent,
      agent: `(3 + i % ${rest})`,
      perAgent: plan.withdrawalsPerAgent,
    },
  ];
}

const STAGES = ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED'] as const;
/** How long after the order each stage was reached. */
const STAGE_DELAY_MS = [0, 10 * MINUTE, DAY, 3 * DAY, 10 * DAY] as const;

/** Where a stage stands in the order's way, 0 for the first. */
function rankOf(stage: string): string {
  return `case ${stage} ${STAGES.map((name, rank) => `when '${name}' then ${rank}`).join(' ')} end`;
}

function caseOf(value: string, choices: readonly (string | number)[]): string {
  const quoted = (choice: string | number) => (typeof choice === 'number' ? String(choice) : `'${choice}'`);
  const whens = choices.map((choice, index) => `when ${index} then ${quoted(choice)}`).join(' ');
  return `case ${value} % ${choices.length} ${whens} end`;
}

/** Every statement of the set, in an order that keeps each reference valid as it is written. */
export function scaleSteps(plan: ScalePlan, bases: ScaleBases, now: number, dialect: ScaleSql): ScaleStep[] {
  const { numbers, padded, least } = dialect;
  const agentId = (k: string) => `(${bases.agent} + ${k})`;
  const agentsSince = now - HISTORY_MS - plan.agents * MINUTE;
  const joinedAt = (k: string) => `${agentsSince} + ${k} * ${MINUTE}`;
  const steps: ScaleStep[] = [];

  steps.push({
    label: 'agents',
    sql: `${numbers(1, plan.agents)}
      insert into agent (id, oa_user_id, mobile, nickname, head_img, created_at)
      select ${agentId('i')}, ${bases.oaUser} + i, '137' || ${padded('i', 8)}, '代理' || i, '', ${joinedAt('i')} from n`,
  });
  // Ten members under each leader, four levels deep: agent k was invited by agent k / 10.
  steps.push({
    label: 'teams',
    sql: `${numbers(2, plan.agents)}
      insert into agent_team (agent_user_id, parent_agent_user_id, joined_at)
      select ${agentId('i')}, ${agentId('case when i < 10 then 1 else i / 10 end')}, ${joinedAt('i')} from n`,
  });
  steps.push({
    label: 'bank cards',
    sql: `${numbers(1, plan.agents)}
      insert into agent_bank (id, agent_user_id, bank_type, bank_name, card_type, account_no, real_name, created_at)
      select ${bases.bank} + i, ${agentId('i')}, 'BANK', '中国工商银行', '储蓄卡', '6222' || ${padded('i', 15)},
        '代理' || i, ${joinedAt('i')} from n`,
  });
  steps.push({
    label: 'shop and product links',
    sql: `${numbers(1, plan.agents)}
      insert into share (id, code, kind, sku_id, agent_user_id, created_at, revoked)
      select ${bases.share} + i, 'scale-shop-' || i, 'shop', null, ${agentId('i')}, ${joinedAt('i')}, 0 from n
      union all
      select ${bases.share + plan.agents} + i, 'scale-sku-' || i, 'sku', ${DEMO_SKU_IDS[0]}, ${agentId('i')}, ${joinedAt('i')}, 0 from n`,
  });
  const today = startOfChinaDay(now);
  steps.push({
    label: 'link tallies',
    sql: `${numbers(0, plan.agents * TALLY_DAYS - 1)}
      insert into share_tally (share_id, day_start, openings, form_views)
      select ${bases.share + 1} + i / ${TALLY_DAYS}, ${today} - (i % ${TALLY_DAYS}) * ${DAY}, (i * 7) % 50, (i * 3) % 10 from n`,
  });

  let orderOffset = bases.order;
  for (const segment of orderSegments(plan)) {
    const step = Math.max(1, Math.floor(HISTORY_MS / segment.count));
    const placedAt = `(${now} - (${segment.count} - i + 1) * ${step})`;
    for (const { from, to } of batches(segment.count, plan.batch)) {
      // Every fifth order at each stage; one in a hundred, all unpaid, cancelled; a third through the shop link.
      steps.push({
        label: `orders ${from}–${to} of ${segment.name}`,
        sql: `${numbers(from, to)}
          insert into card_order (id, order_no, agent_user_id, sku_id, product_name, product_type, cert_name, cert_id,
            receiver_mobile, receiver_state, receiver_city, receiver_district, receiver_address, price_fen, freight_fen,
            amount_fen, commission_fen, stage, submission_key, delivery_company, delivery_num, created_at, share_code,
            cancelled_at, cancel_reason)
          select ${orderOffset} + i, 'KH00000000' || ${padded(`${orderOffset} + i`, 16)}, ${agentId(segment.agent)}, s.id,
            s.goods_title, 'PHONE_CARD', ${caseOf('i', ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '欧阳明'])},
            '11010519900307' || ${padded('i % 10000', 4)}, '139' || ${padded('(i * 7919) % 100000000', 8)},
            '北京市', '北京市', '朝阳区', '建国路' || (i % 200) || '号', (i * 37) % 10000, 0, (i * 37) % 10000,
            100 + (i * 53) % 5000, ${caseOf('i', STAGES)}, 'scale-' || ${orderOffset} || '-' || i,
            case when i % 5 >= 2 then '顺丰速运' end, case when i % 5 >= 2 then 'SF' || ${padded('i', 12)} end,
            ${placedAt}, case when i % 3 = 1 then 'scale-shop-' || ${segment.agent} end,
            case when i % 100 = 0 then ${least(`${placedAt} + ${30 * MINUTE}`, String(now))} end,
            case when i % 100 = 0 then '客户不要了' end
          from n join market_sku s on s.id = ${caseOf('i', DEMO_SKU_IDS)}`,
      });
      steps.push({
        label: `stages of orders ${from}–${to}`,
        sql: `with st(stage, rank, delay) as (values ${STAGES.map((stage, rank) => `('${stage}', ${rank}, ${STAGE_DELAY_MS[rank]})`).join(', ')})
          insert into card_order_event (order_id, stage, at)
          select o.id, st.stage, ${least('o.created_at + st.delay', String(now))}
          from card_order o join st on st.rank <= ${rankOf('o.stage')}
          where o.id between ${orderOffset + from} and ${orderOffset + to}`,
      });
    }
    orderOffset += segment.count;
  }

  let withdrawalOffset = bases.withdrawal;
  for (const segment of withdrawalSegments(plan)) {
    const step = Math.max(1, Math.floor(HISTORY_MS / segment.count));
    const appliedAt = `(${now} - (${segment.count} - i + 1) * ${step})`;
    const decidedAt = least(`${appliedAt} + ${DAY}`, String(now));
    // Each asks for at most half of what the agent earned over their number of applications, so no
    // balance goes below nothing; an agent who earned too little applies for nothing.
    const amount = `(e.fen / ${2 * segment.perAgent}) * (50 + i % 51) / 100`;
    // Two in ten waiting, one refused, the rest paid out.
    const status = `case when i % 10 < 2 then 'WAIT_AUDIT' when i % 10 = 9 then 'REJECT' else 'TRANSFER' end`;
    steps.push({
      label: `withdrawals of ${segment.name}`,
      sql: `${numbers(1, segment.count)},
        earned(agent_user_id, fen) as (
          select agent_user_id, cast(sum(commission_fen) as bigint) from card_order
          where stage = 'SETTLED' and id > ${bases.order} group by agent_user_id)
        insert into withdraw_apply (id, apply_no, agent_user_id, bank_id, bank_name, account_no, real_name, amount_fen,
          audit_status, apply_time, transfer_time, transfer_ref, reject_reason, decided_at)
        select ${withdrawalOffset} + i, 'WS' || ${padded(`${withdrawalOffset} + i`, 16)}, e.agent_user_id,
          ${bases.bank} + ${segment.agent}, '中国工商银行', '6222' || ${padded(segment.agent, 15)}, '代理' || ${segment.agent},
          ${amount}, ${status}, ${appliedAt},
          case when i % 10 between 2 and 8 then ${decidedAt} end,
          case when i % 10 between 2 and 8 then 'TR' || ${padded('i', 12)} end,
          case when i % 10 = 9 then '账户信息有误' end,
          case when i % 10 >= 2 then ${decidedAt} end
        from n join earned e on e.agent_user_id = ${agentId(segment.agent)}
        where ${amount} > 0`,
    });
    withdrawalOffset += segment.count;
  }
  return steps;
}
