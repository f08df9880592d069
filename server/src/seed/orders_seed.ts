import type { Db } from '../db/database';
import type { OrderStage } from '../db/tables';
import { createRepositories, type Repositories } from '../repositories/repositories';
import { placedAtFor } from './demo_clock';
import { DEMO_SKU_IDS, generatedCustomer, insertDemoOrder, type DemoOrder } from './demo_orders';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

interface NamedOrder extends Omit<DemoOrder, 'placedAt' | 'submissionKey'> {
  daysAgo: number;
}

/** The demo agent's named customers; the settled two make up the commission the agent can withdraw. */
const DEMO_ORDERS: NamedOrder[] = [
  {
    skuId: 3001,
    stage: 'ORDERED',
    daysAgo: 0,
    certName: '张伟',
    certBase: '11010519900307123',
    receiverMobile: '13912340001',
    area: ['北京市', '北京市', '朝阳区'],
    receiverAddress: '建国路88号院3号楼1201',
  },
  {
    skuId: 1001,
    stage: 'PAID',
    daysAgo: 1,
    certName: '王芳',
    certBase: '31010119920815234',
    receiverMobile: '13912340002',
    area: ['上海市', '上海市', '黄浦区'],
    receiverAddress: '南京东路步行街100号',
  },
  {
    skuId: 2001,
    stage: 'SHIPPED',
    daysAgo: 3,
    certName: '李娜',
    certBase: '44030519950120345',
    receiverMobile: '13912340003',
    area: ['广东省', '深圳市', '南山区'],
    receiverAddress: '科技园南区高新南一道9号',
  },
  {
    skuId: 1002,
    stage: 'ACTIVATED',
    daysAgo: 8,
    certName: '刘洋',
    certBase: '33010619881111456',
    receiverMobile: '13912340004',
    area: ['浙江省', '杭州市', '西湖区'],
    receiverAddress: '文三路478号华星时代广场',
  },
  {
    skuId: 1009,
    stage: 'SETTLED',
    daysAgo: 20,
    certName: '陈静',
    certBase: '51010719930606567',
    receiverMobile: '13912340005',
    area: ['四川省', '成都市', '武侯区'],
    receiverAddress: '天府大道北段1700号环球中心',
  },
  {
    skuId: 2002,
    stage: 'SETTLED',
    daysAgo: 26,
    certName: '杨磊',
    certBase: '42010619870909678',
    receiverMobile: '13912340006',
    area: ['湖北省', '武汉市', '洪山区'],
    receiverAddress: '珞喻路1037号华中科技大学',
  },
];

/**
 * Further orders per stage, so that each tab of the order list runs to three pages. Settled
 * ones are not added: their commission is the balance the earnings screens start from.
 */
export const GENERATED_PER_STAGE: Readonly<Record<OrderStage, number>> = {
  ORDERED: 22,
  PAID: 22,
  SHIPPED: 22,
  ACTIVATED: 22,
  SETTLED: 0,
};

/** `count` orders at `stage` for the agent, placed as the demo clock allows; `from` numbers their customers. */
export async function addGeneratedOrders(
  repositories: Repositories,
  agentUserId: number,
  stage: OrderStage,
  count: number,
  now: number,
  from: number,
  skuIds: readonly number[] = DEMO_SKU_IDS,
): Promise<number> {
  let written = 0;
  for (let index = 0; index < count; index += 1) {
    const n = from + index;
    const demo: DemoOrder = {
      ...generatedCustomer(n),
      skuId: skuIds[n % skuIds.length] ?? 0,
      stage,
      placedAt: placedAtFor(stage, now, index, count),
      submissionKey: `generated-${n}`,
    };
    if (await insertDemoOrder(repositories, agentUserId, demo, n)) written += 1;
  }
  return written;
}

/** Orders of the demo agent in every stage, with their history; run after the goods detail seed. */
export async function seedOrders(db: Db, agentMobile: string, now: number): Promise<void> {
  const repositories = createRepositories(db);
  const agent = await repositories.agents.findByMobile(agentMobile);
  if (agent === undefined) throw new Error('the demo agent is seeded first');
  for (const [index, { daysAgo, ...demo }] of DEMO_ORDERS.entries()) {
    const placedAt = now - daysAgo * DAY - (index + 1) * HOUR;
    await insertDemoOrder(repositories, agent.id, { ...demo, placedAt, submissionKey: `seed-${index}` }, index);
  }
  let from = DEMO_ORDERS.length;
  for (const [stage, count] of Object.entries(GENERATED_PER_STAGE) as [OrderStage, number][]) {
    await addGeneratedOrders(repositories, agent.id, stage, count, now, from);
    from += count;
  }
}
