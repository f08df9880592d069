/*
 * Writes demo orders and makes up customers for them. insertDemoOrder looks up the product, takes
 * the stage times from the demo clock and fills the order's columns according to the stages
 * reached. The order row goes in first, since the later stage events and the payment refer to its
 * id. generatedCustomer derives the personal fields from a number alone; product, stage, time and
 * submission key are left to the caller.
 */
import type { OrderStage } from '../db/tables';
import type { Repositories } from '../repositories/repositories';
import { residentIdCheckCharacter } from '../services/customer_rules';
import { fenOf, PHONE_CARD } from '../services/order_records';
import { newOrderNo } from '../services/order_service';
import { newNonce, newPrepayId } from '../services/wechat_pay';
import { stagesUntil } from './demo_clock';

/** A customer's order as the demo writes it; the stages come from the demo clock. */
export interface DemoOrder {
  skuId: number;
  stage: OrderStage;
  /**
   * Milliseconds since the epoch, and the start from which stage times are counted. It must be as
   * old as `stage` needs: a SHIPPED order placed one day ago would get a shipping event a day
   * ahead. placedAtFor gives times that fit.
   */
  placedAt: number;
  certName: string;
  /** The first 17 digits; the check character is worked out. */
  certBase: string;
  receiverMobile: string;
  /**
   * Province, city and district, in this order; they are stored by position.
   */
  area: readonly [string, string, string];
  receiverAddress: string;
  /** Tells repeated seeds' orders apart; any text unique per agent. */
  submissionKey: string;
}

/** Writes one demo order with its stage history and, when it costs something, its payment. */
export async function insertDemoOrder(
  repositories: Repositories,
  agentUserId: number,
  demo: DemoOrder,
  serial: number,
): Promise<boolean> {
  const [sku, info] = await Promise.all([
    repositories.goodsInfo.findSku(demo.skuId),
    repositories.goodsInfo.findInfo(demo.skuId),
  ]);
  // Both lookups must succeed before anything is written, so false means that no order was
  // created.
  if (sku === undefined || info === undefined) return false;
  const events = stagesUntil(demo.stage, demo.placedAt);
  const reached = (stage: OrderStage) => events.some((event) => event.stage === stage);
  const priceFen = fenOf(info.skuPrice);
  const freightFen = fenOf(info.skuFreight);
  const shipped = reached('SHIPPED');
  const order = await repositories.orders.create(
    {
      orderNo: newOrderNo(demo.placedAt),
      agentUserId,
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
      submissionKey: demo.submissionKey,
      deliveryCompany: shipped ? '顺丰速运' : null,
      deliveryNum: shipped ? `SF14${String(2_000_000_000 + serial * 7919)}` : null,
      serialNum: shipped ? `8986${String(11_000_000_000_000_000 + serial * 104_729)}` : null,
      virtualNum: reached('ACTIVATED') ? `178${demo.receiverMobile.slice(3)}` : null,
      subscribeStatus: reached('PAID') ? 'SUCCESS' : null,
      subscribedAt: reached('PAID') ? demo.placedAt + 15 * 60 * 1000 : null,
      createdAt: demo.placedAt,
    },
    events.map((event) => event.stage).slice(0, 1),
  );
  // `create` was handed ORDERED alone; the later stages follow here with their own times, such as
  // PAID two hours and SHIPPED two days after placing.
  for (const event of events.slice(1)) await repositories.orderList.addEvent(order.id, event.stage, event.at);
  // A free order gets no payment row, even past PAID. An order that costs something but is still
  // at ORDERED gets one with `paidAt` null.
  if (priceFen + freightFen > 0) {
    await repositories.orders.createPayment({
      orderId: order.id,
      prepayId: newPrepayId(),
      nonceStr: newNonce(),
      timeStamp: String(Math.floor(demo.placedAt / 1000)),
      amountFen: priceFen + freightFen,
      paidAt: events.find((event) => event.stage === 'PAID')?.at ?? null,
    });
  }
  return true;
}

const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨'];
/**
 * Moves on once per round of the 16 surnames, so full names repeat only after 16 × 20 = 320
 * customers.
 */
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀英',
  '霞',
  '平',
];
/**
 * `prefix` opens the ID number and must stay six digits long, or `certBase` no longer comes to 17.
 */
const PLACES: readonly { area: readonly [string, string, string]; prefix: string; street: string }[] = [
  { area: ['北京市', '北京市', '海淀区'], prefix: '110108', street: '中关村大街' },
  { area: ['上海市', '上海市', '浦东新区'], prefix: '310115', street: '世纪大道' },
  { area: ['广东省', '广州市', '天河区'], prefix: '440106', street: '天河路' },
  { area: ['江苏省', '南京市', '鼓楼区'], prefix: '320106', street: '中山北路' },
  { area: ['浙江省', '杭州市', '西湖区'], prefix: '330106', street: '文三路' },
  { area: ['四川省', '成都市', '武侯区'], prefix: '510107', street: '人民南路' },
  { area: ['湖北省', '武汉市', '洪山区'], prefix: '420111', street: '珞喻路' },
  { area: ['陕西省', '西安市', '雁塔区'], prefix: '610113', street: '长安南路' },
];

/** The products demo orders are placed for, as the catalogue seeds them. */
export const DEMO_SKU_IDS = [1001, 1002, 1009, 2001, 2002, 3001];

function pick<T>(list: readonly T[], n: number): T {
  // An empty list finds nothing at any n and ends in the error below; n is meant to be a whole
  // number from 0 up.
  const found = list[n % list.length];
  if (found === undefined) throw new Error('nothing to pick from');
  return found;
}

/** A believable customer for the n-th generated order; the same n always gives the same one. */
export function generatedCustomer(n: number): Omit<DemoOrder, 'skuId' | 'stage' | 'placedAt' | 'submissionKey'> {
  // For n = 17: place 17 % 8 = 1 (上海市), surname 17 % 16 = 1 and given name 17 / 16 rounded down =
  // 1, so 钱芳; born 1987-06-18 with sequence 117, which makes `certBase` 31011519870618117.
  const place = pick(PLACES, n);
  const surname = pick(SURNAMES, n);
  const given = pick(GIVEN, Math.floor(n / SURNAMES.length));
  const year = 1970 + (n % 35);
  const month = String(1 + (n % 12)).padStart(2, '0');
  // Stopping at 28 gives a day that exists in every month, February included.
  const day = String(1 + (n % 28)).padStart(2, '0');
  const sequence = String(100 + (n % 900)).padStart(3, '0');
  return {
    certName: `${surname}${given}`,
    certBase: `${place.prefix}${year}${month}${day}${sequence}`,
    receiverMobile: `137${String(10_000_000 + ((n * 7_919) % 90_000_000)).padStart(8, '0')}`,
    area: place.area,
    receiverAddress: `${place.street}${1 + (n % 300)}号${1 + (n % 20)}栋${100 + (n % 30)}室`,
  };
}
