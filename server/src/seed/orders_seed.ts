import type { Db } from '../db/database';
import type { OrderStage } from '../db/tables';
import { createRepositories } from '../repositories/repositories';
import { residentIdCheckCharacter } from '../services/customer_rules';
import { fenOf, PHONE_CARD } from '../services/order_records';
import { newOrderNo } from '../services/order_service';
import { newNonce, newPrepayId } from '../services/wechat_pay';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const STAGES: OrderStage[] = ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED'];

interface DemoOrder {
  skuId: number;
  stage: OrderStage;
  daysAgo: number;
  certName: string;
  /** The first 17 digits; the check character is worked out. */
  certBase: string;
  receiverMobile: string;
  area: [string, string, string];
  receiverAddress: string;
}

const DEMO_ORDERS: DemoOrder[] = [
  { skuId: 3001, stage: 'ORDERED', daysAgo: 0, certName: '张伟', certBase: '11010519900307123', receiverMobile: '13912340001', area: ['北京市', '北京市', '朝阳区'], receiverAddress: '建国路88号院3号楼1201' },
  { skuId: 1001, stage: 'PAID', daysAgo: 1, certName: '王芳', certBase: '31010119920815234', receiverMobile: '13912340002', area: ['上海市', '上海市', '黄浦区'], receiverAddress: '南京东路步行街100号' },
  { skuId: 2001, stage: 'SHIPPED', daysAgo: 3, certName: '李娜', certBase: '44030519950120345', receiverMobile: '13912340003', area: ['广东省', '深圳市', '南山区'], receiverAddress: '科技园南区高新南一道9号' },
  { skuId: 1002, stage: 'ACTIVATED', daysAgo: 8, certName: '刘洋', certBase: '33010619881111456', receiverMobile: '13912340004', area: ['浙江省', '杭州市', '西湖区'], receiverAddress: '文三路478号华星时代广场' },
  { skuId: 1009, stage: 'SETTLED', daysAgo: 20, certName: '陈静', certBase: '51010719930606567', receiverMobile: '13912340005', area: ['四川省', '成都市', '武侯区'], receiverAddress: '天府大道北段1700号环球中心' },
  { skuId: 2002, stage: 'SETTLED', daysAgo: 26, certName: '杨磊', certBase: '42010619870909678', receiverMobile: '13912340006', area: ['湖北省', '武汉市', '洪山区'], receiverAddress: '珞喻路1037号华中科技大学' },
];

/** Orders of the demo agent in every stage, with their history; run after the goods detail seed. */
export async function seedOrders(db: Db, agentMobile: string, now: number): Promise<void> {
  const repositories = createRepositories(db);
  const agent = await repositories.agents.findByMobile(agentMobile);
  if (agent === undefined) throw new Error('the demo agent is seeded first');
  for (const [index, demo] of DEMO_ORDERS.entries()) {
    const [sku, info] = await Promise.all([repositories.goodsInfo.findSku(demo.skuId), repositories.goodsInfo.findInfo(demo.skuId)]);
    if (sku === undefined || info === undefined) continue;
    const placedAt = now - demo.daysAgo * DAY - (index + 1) * HOUR;
    const priceFen = fenOf(info.skuPrice);
    const freightFen = fenOf(info.skuFreight);
    const reached = STAGES.slice(0, STAGES.indexOf(demo.stage) + 1);
    const shipped = reached.includes('SHIPPED');
    const order = await repositories.orders.create(
      {
        orderNo: newOrderNo(placedAt),
        agentUserId: agent.id,
        skuId: sku.id,
        productName: info.skuTitle,
        productType: PHONE_CARD,
        certName: demo.certName,
        certId: `${demo.certBase}${residentIdCheckCharacter(demo.certBase)}`,
        receiverMobile: demo.receiverMobile,
        receiverState: demo.area[0],
        receiverCity: demo.area[1],
        receiverDistrict: demo.area[2],
        receiverAddress: demo.receiverAddress,
        priceFen,
        freightFen,
        amountFen: priceFen + freightFen,
        commissionFen: fenOf(sku.brokerProfit),
        stage: demo.stage,
        submissionKey: `seed-${index}`,
        deliveryCompany: shipped ? '顺丰速运' : null,
        deliveryNum: shipped ? `SF14${String(2_000_000_000 + index * 7919)}` : null,
        serialNum: shipped ? `8986${String(11_000_000_000_000_000 + index * 104_729)}` : null,
        virtualNum: reached.includes('ACTIVATED') ? demo.receiverMobile.replace(/^139/, '178') : null,
        subscribeStatus: reached.includes('PAID') ? 'SUCCESS' : null,
        subscribedAt: reached.includes('PAID') ? placedAt + HOUR / 4 : null,
        createdAt: placedAt,
      },
      ['ORDERED'],
    );
    const stageTimes = reached.slice(1).map((stage, step) => ({ orderId: order.id, stage, at: placedAt + (step + 1) * (step === 0 ? HOUR / 6 : DAY) }));
    for (const event of stageTimes) await db.insertInto('cardOrderEvent').values(event).execute();
    if (priceFen + freightFen > 0) {
      const paidAt = stageTimes.find((event) => event.stage === 'PAID')?.at ?? null;
      await repositories.orders.createPayment({
        orderId: order.id,
        prepayId: newPrepayId(),
        nonceStr: newNonce(),
        timeStamp: String(Math.floor(placedAt / 1000)),
        amountFen: priceFen + freightFen,
        paidAt,
      });
    }
  }
}
